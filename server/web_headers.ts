import { relative, sep } from 'node:path';

/**
 * What the built application needs, and nothing more: its own scripts only (no inline script, no
 * eval); inline styles, which Ionic, AG Grid and ECharts set on their elements and style sheets;
 * images of its own and data: images; requests to its own origin, and to data: addresses, which is
 * how the icon element reads the small icons that the build inlines (it fetches them); no plug-ins,
 * no framing by another page.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every reply, the application's files and the API's alike. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Replies of the procedures carry session data: no cache keeps them. */
export const API_CACHE_CONTROL = 'no-store';

/** A file that the build names after its content never changes under that name. */
export const IMMUTABLE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Every other file (index.html first) is checked again on each use, so a new build shows at once. */
export const REVALIDATE_CACHE_CONTROL = 'no-cache';

/** Vite's output names: directly under assets/, "<name>-<8-character hash>.<ext>". */
const HASHED_NAME = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
const COMPRESSED_SUFFIX = /\.(br|gz)$/;

/** The caching of one served file, by its path under the served directory (compressed twin or not). */
export function staticCacheControl(root: string, file: string): string {
  const path = relative(root, file).split(sep).join('/').replace(COMPRESSED_SUFFIX, '');
  return HASHED_NAME.test(path) ? IMMUTABLE_CACHE_CONTROL : REVALIDATE_CACHE_CONTROL;
}
