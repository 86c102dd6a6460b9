import { DEFAULT_SIGNIN_SEPARATOR } from './signin_separator';

/** Scheme, host and port of the company server; empty means the page's own origin. Fixed at build time. */
export function apiBaseUrl(): string {
  return (import.meta.env.VITE_API_BASE_URL ?? '').replace(/\/+$/, '');
}

/** The eleven-character text between user name and password in the sign-in credential. */
export function signinSeparator(): string {
  const value = import.meta.env.VITE_SIGNIN_SEPARATOR;
  return value === undefined || value === '' ? DEFAULT_SIGNIN_SEPARATOR : value;
}
