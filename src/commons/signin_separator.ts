/** Default text between the user name and the password in the sign-in credential; the server uses the same one. */
export const DEFAULT_SIGNIN_SEPARATOR = '|--login--|';
