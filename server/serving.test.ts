// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A build as Vite writes it: hashed files under assets/ with their .br and .gz twins, public files beside. */
function writeBuild(): { dir: string; script: string; page: string } {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  // About 5,500 characters of near-identical names, so that compression gains a lot; the accented
  // letters take more than one byte in UTF-8, so a wrong decoding shows up in the comparison.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"Nhà máy ${i}"`).join(',')}];`;
  const page = `<!doctype html><title>Thị trường điện</title>${'<!-- splash -->'.repeat(100)}`;
  const withTwins = (file: string, text: string) => {
    writeFileSync(join(dir, file), text);
    writeFileSync(join(dir, `${file}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${file}.gz`), gzipSync(text));
  };
  withTwins('index.html', page);
  withTwins('assets/index-Bhxddtx7.js', script);
  // This file and the manifest get no twins, so the build holds no compressed form of them to
  // send.
  writeFileSync(join(dir, 'assets', 'images', 'welcome.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"TTD"}');
  return { dir, script, page };
}

interface RawReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A GET whose body comes as sent, not decompressed. */
function fetchRaw(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // get from node:http leaves the body encoded, whereas fetch would decompress it and hide the
    // size sent.
    get(url, { headers }, (response) => {
      // Kept as bytes and joined at the end, since a chunk may end in the middle of a compressed
      // stream or of a letter.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) });
      });
    }).on('error', reject);
  });
}

/**
 * Any other encoding, or none, is read as plain UTF-8, so an unexpected one makes the text
 * comparison fail.
 */
function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

let site: TestServer;
let build: ReturnType<typeof writeBuild>;
// The build must exist before the server starts, because the server is given its folder. Both are
// shared by the tests below, which only read the files.
beforeAll(async () => {
  build = writeBuild();
  site = await startTestServer({ staticDir: build.dir });
});
afterAll(async () => {
  await site.close();
});

describe('the built application', () => {
  // Where both are accepted br wins, though gzip stands first in the header. identity and an empty
  // header must bring the plain file with no Content-Encoding.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('sends a hashed file for "Accept-Encoding: %s" as %s, cached for a year', async (accepted, encoding) => {
    const reply = await fetchRaw(`${site.url}/assets/index-Bhxddtx7.js`, { 'Accept-Encoding': accepted });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(reply.headers['cache-control']).toBe(IMMUTABLE);
    // Without Vary a shared cache could hand the br body to a client that accepts only gzip.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(reply)).toBe(build.script);
    // The limit is about 1,380 bytes for the 5,500 characters, so a body merely labelled as
    // compressed fails.
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(build.script.length / 4);
  });

  it.each(['/', '/index.html'])('sends %s compressed but to be checked again on each use', async (path) => {
    const reply = await fetchRaw(`${site.url}${path}`, { 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    // no-cache still lets a browser store the page but makes it ask before each reuse, which
    // matters because the page's address stays the same when its content changes.
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(decoded(reply)).toBe(build.page);
    // Checking again costs a 304 while the file is unchanged.
    const etag = reply.headers.etag;
    // Fails here when there is no tag; the '' below only satisfies the type.
    expect(etag).toBeDefined();
    const again = await fetchRaw(`${site.url}${path}`, {
      'Accept-Encoding': 'gzip, br',
      'If-None-Match': etag ?? '',
    });
    expect(again.status).toBe(304);
  });

  it.each(['/assets/images/welcome.png', '/manifest.webmanifest'])(
    'does not keep %s, whose name carries no hash',
    async (path) => {
      const reply = await fetchRaw(`${site.url}${path}`, { 'Accept-Encoding': 'gzip, br' });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers['cache-control']).toBe('no-cache');
    },
  );
});

describe('security headers', () => {
  // node:http gives a plain object with lower-case keys, fetch a Headers object to be read with
  // get.
  const policyOf = (headers: IncomingHttpHeaders | Headers) =>
    headers instanceof Headers ? headers.get('content-security-policy') : headers['content-security-policy'];

  it('come with the application: a policy of its own scripts only, no framing, no sniffing, no referrer', async () => {
    // The last path is not in the build, so the headers must come with the reply for a missing
    // file too.
    for (const path of ['/', '/assets/index-Bhxddtx7.js', '/missing.js']) {
      const reply = await fetchRaw(`${site.url}${path}`);
      // A missing header becomes the text "undefined", which fails the first toContain below.
      const policy = String(policyOf(reply.headers));
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).not.toContain('unsafe-eval');
      // [^;]* stops at the end of the directive, so unsafe-inline in another one, such as
      // style-src, does not fail the test.
      expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
    }
  });

  // None of these sends a token. The third names the same procedure as the second yet expects 400,
  // so a malformed body counts before the missing token; likewise an unknown procedure gives 404,
  // not 401.
  it.each([
    ['an answer', '/auth/GET_VERSION_JSON', '{"app_type":"WEB"}', 200],
    ['a refused token', '/org/GET_ORG_DEFAULT_JSON', '{}', 401],
    ['a bad body', '/org/GET_ORG_DEFAULT_JSON', '[]', 400],
    ['an unknown procedure', '/org/GET_NOTHING_JSON', '{}', 404],
  ])('come with %s of the procedures, which no cache keeps', async (_case, path, body, status) => {
    const response = await fetch(`${site.url}/zorl5/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(policyOf(response.headers)).toContain("frame-ancestors 'none'");
  });

  it('come with a refused content type and with an injected fault', async () => {
    const refused = await fetch(`${site.url}/zorl5/api/auth/GET_VERSION_JSON`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(refused.status).toBe(415);
    // Set after the first request, so the 415 above owes nothing to the fault; times 1 limits it
    // to a single use.
    site.faults.set('GET_VERSION_JSON', { rawBody: new Uint8Array([0x7b]), times: 1 });
    const faulty = await fetch(`${site.url}/zorl5/api/auth/GET_VERSION_JSON`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    for (const response of [refused, faulty]) {
      expect(response.headers.get('cache-control')).toBe('no-store');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});
