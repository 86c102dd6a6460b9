import { verifyPassword } from '../auth/passwords';
import { param, refusal, success, type OpenContext, type ServiceModule } from '../protocol';
import { isPlatformWord } from '../settings';

const WRONG_CREDENTIALS_TEXT = 'Sai tên đăng nhập hoặc mật khẩu';
const SERVER_ERROR_TEXT = 'Xảy ra lỗi trong quá trình thực hiện';
const UNKNOWN_APP_TYPE_TEXT = 'Loại ứng dụng không hợp lệ';

/**
 * Sign-in: 1 with a new token, 0 for a wrong user name or password (also while the name is
 * locked after repeated failures), -1 when the server cannot check the password.
 */
async function signIn({ params, state }: OpenContext) {
  const userName = param(params, 'p_username');
  const credential = param(params, 'p_password');
  const { accounts, lockout, settings, tokens } = state;
  if (lockout.isLocked(userName)) return refusal(WRONG_CREDENTIALS_TEXT);
  const prefix = userName + settings.signinSeparator;
  if (!credential.startsWith(prefix)) {
    lockout.recordFailure(userName);
    return refusal(WRONG_CREDENTIALS_TEXT);
  }
  const account = accounts.get(userName);
  // Unknown names are checked against a dummy hash, so they take as long as known ones.
  const hash = account === undefined ? state.dummyPasswordHash : accounts.passwordHash(userName);
  let right: boolean;
  try {
    right = hash !== undefined && (await verifyPassword(credential.slice(prefix.length), hash));
  } catch {
    return refusal(SERVER_ERROR_TEXT, -1);
  }
  if (account === undefined || !right) {
    lockout.recordFailure(userName);
    return refusal(WRONG_CREDENTIALS_TEXT);
  }
  lockout.recordSuccess(userName);
  return success(tokens.issue(account.userName));
}

function version({ params, state }: OpenContext) {
  const appType = param(params, 'app_type');
  return isPlatformWord(appType) ? success(state.settings.versions[appType]) : refusal(UNKNOWN_APP_TYPE_TEXT);
}

function versionUpdate({ params, state }: OpenContext) {
  return isPlatformWord(param(params, 'app_type'))
    ? success(state.settings.updateAddress)
    : refusal(UNKNOWN_APP_TYPE_TEXT);
}

/** 1 when the token in the body is live, else 0; never refused with 401. */
function validateToken({ params, state }: OpenContext) {
  return state.tokens.lookup(param(params, 'token')) === undefined ? refusal('') : success('');
}

export const authService: ServiceModule = {
  path: '/auth/',
  procedures: {
    GET_LOGIN_TOKEN_JSON: { open: true, handle: signIn },
    GET_VERSION_JSON: { open: true, handle: version },
    GET_VERSION_UPDATE_JSON: { open: true, handle: versionUpdate },
    validatetoken: { open: true, handle: validateToken },
  },
};
