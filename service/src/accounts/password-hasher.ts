/*
 * Derives scrypt keys for new passwords and checks typed ones against stored text. Both ways go
 * through derive; a stored hash is checked with the cost and salt it carries, so the constants
 * below shape new hashes only.
 */
import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

// scrypt at N = 2^15, r = 8, p = 1 takes 32 MiB and a few tens of milliseconds per hash.
const costLog2 = 15;
const blockSize = 8;
const parallelism = 1;
const keyLength = 32;
const saltLength = 16;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Normalising to NFC gives one key for an accented letter typed as one code point or as two.
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function optionsFor(log2: number, r: number, p: number): ScryptOptions {
  // N = 2^15 and r = 8 need 32 MiB plus some overhead; this allows 65 MiB, as Node's default limit
  // of 32 MiB would refuse them.
  return { N: 2 ** log2, r, p, maxmem: 256 * r * 2 ** log2 + 1024 * 1024 };
}

/** Hashes as "scrypt$log2N$r$p$salt$key" (base64), so the cost can rise later without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(saltLength);
  const key = await derive(password, salt, optionsFor(costLog2, blockSize, parallelism));
  return ['scrypt', costLog2, blockSize, parallelism, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, log2, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    optionsFor(Number(log2), Number(r), Number(p)),
  );
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
