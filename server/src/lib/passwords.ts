import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** log2 of scrypt's cost N for new hashes: 2^17 with r = 8 (128 MB and about half a second). */
export const DEFAULT_PASSWORD_COST = 17;
const R = 8;
const P = 1;
const KEYLEN = 64;

function scryptAsync(
  password: string,
  salt: Buffer,
  keylen: number,
  opts: ScryptOptions & { N: number; r: number },
): Promise<Buffer> {
  // Node refuses anything above 32 MB unless told; scrypt needs 128 · N · r bytes.
  const maxmem = 128 * opts.N * opts.r + 1024 * 1024;
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keylen, { ...opts, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/**
 * Hashes a password as `scrypt$N$r$p$salt$hash` (base64url parts). The parameters are stored
 * with each hash, so hashes made at an older cost still verify.
 */
export async function hashPassword(
  password: string,
  cost = DEFAULT_PASSWORD_COST,
): Promise<string> {
  const N = 2 ** cost;
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEYLEN, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

const isPowerOfTwo = (n: number): boolean => Number.isInteger(n) && n > 1 && (n & (n - 1)) === 0;

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const N = Number(n);
  const blockSize = Number(r);
  const parallel = Number(p);
  if (!isPowerOfTwo(N) || N > 2 ** 20 || !(blockSize >= 1 && blockSize <= 32)) return false;
  if (!(parallel >= 1 && parallel <= 16)) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64url'), expected.length, {
    N,
    r: blockSize,
    p: parallel,
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash of nothing at the given cost: checked against when an e-mail is unknown, so both paths cost the same. */
export function dummyHash(cost = DEFAULT_PASSWORD_COST): string {
  return `scrypt$${2 ** cost}$${R}$${P}$${'A'.repeat(22)}$${'A'.repeat(86)}`;
}

/**
 * The registration rule: at least 8 characters, an upper-case and a lower-case
 * ASCII letter, a digit, and at least one character that is none of those.
 */
export function passwordMeetsRule(password: string): boolean {
  return (
    [...password].length >= 8 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  );
}
