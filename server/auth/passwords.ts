/*
 * Turns passwords into salted scrypt hashes and checks passwords against them. Both directions
 * share one derivation step, while a stored hash is parsed first to recover its own cost numbers,
 * salt and key. Changing the defaults therefore affects new hashes, and older ones still verify
 * with the numbers they carry. The same parser also answers whether a stored text is readable at
 * all.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Password hashes are stored as "scrypt$<N>$<r>$<p>$<salt base64>$<key base64>", one salt per account.
 */
const DEFAULT_PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

interface ParsedHash {
  readonly options: ScryptOptions;
  readonly salt: Buffer;
  readonly key: Buffer;
}

/**
 * NFC makes an accented letter give the same key whether it was typed as one code point or as a
 * letter plus a combining mark. Parameters that need more than the 64 MiB cap reject the promise;
 * the defaults need about 128 * 16384 * 8 bytes, or 16 MiB.
 */
function derive(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      { ...options, maxmem: 64 * 1024 * 1024 },
      (error, key) => {
        if (error) reject(error);
        else resolve(key);
      },
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, KEY_LENGTH, DEFAULT_PARAMS);
  const { N, r, p } = DEFAULT_PARAMS;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function parseHash(stored: string): ParsedHash {
  const parts = stored.split('$');
  const [scheme, n, r, p, salt, key] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || salt === undefined || key === undefined) {
    throw new Error('unreadable password hash');
  }
  // Number alone would accept "", "1e4" or "0x10"; here such texts become NaN and are refused
  // below.
  const numbers = [n, r, p].map((text) =>
    text !== undefined && /^[1-9]\d{0,7}$/.test(text) ? Number(text) : NaN,
  );
  const [cost, blockSize, parallelization] = numbers;
  if (
    cost === undefined ||
    blockSize === undefined ||
    parallelization === undefined ||
    numbers.some(Number.isNaN)
  ) {
    throw new Error('unreadable password hash parameters');
  }
  if (!BASE64.test(salt) || !BASE64.test(key)) throw new Error('unreadable password hash encoding');
  const keyBytes = Buffer.from(key, 'base64');
  if (keyBytes.length < 16) throw new Error('password hash too short');
  return {
    options: { N: cost, r: blockSize, p: parallelization },
    salt: Buffer.from(salt, 'base64'),
    key: keyBytes,
  };
}

/** Throws when the stored hash itself is unreadable: that is a server fault, not a wrong password. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const { options, salt, key } = parseHash(stored);
  const candidate = await derive(password, salt, key.length, options);
  // timingSafeEqual throws on unequal lengths, so the candidate is derived with the stored key's
  // length.
  return timingSafeEqual(candidate, key);
}

/** Checks that a stored hash can be read, without deriving anything. */
export function isReadableHash(stored: string): boolean {
  try {
    parseHash(stored);
    return true;
  } catch {
    return false;
  }
}
