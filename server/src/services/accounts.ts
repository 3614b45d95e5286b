/*
 * Registers a shopper: the password is hashed, an unused referral code is picked and the users row
 * is inserted. The hash is awaited first; the code lookup and the insert then run synchronously,
 * so no other request in this process can take the code between them.
 */
import type { AppContext } from '../context';
import { unprocessable } from '../lib/errors';
import { randomToken } from '../lib/tokens';

function newReferralCode(ctx: AppContext): string {
  for (;;) {
    // Dropping symbols can leave fewer than six characters; the length check then draws again. A
    // token aB-9_xYz gives TAMAB9XYZ, nine characters.
    const code = `TAM${randomToken('', 6)
      .replace(/[^A-Za-z0-9]/g, '')
      .toUpperCase()
      .slice(0, 6)}`;
    if (
      code.length === 9 &&
      !ctx.db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)
    ) {
      return code;
    }
  }
}

/** Creates a shopper account (password hashed with scrypt) and returns its id. */
export async function createUser(
  ctx: AppContext,
  input: { name: string; email: string; password: string; referredBy: number | null },
): Promise<number> {
  const passwordHash = await ctx.passwords.hash(input.password);
  try {
    const info = ctx.db
      .prepare(
        `INSERT INTO users (name, email, password_hash, referral_code, referred_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.name,
        input.email,
        passwordHash,
        newReferralCode(ctx),
        input.referredBy,
        new Date().toISOString(),
      );
    return Number(info.lastInsertRowid);
  } catch (err) {
    // Two registrations racing for the same address: the unique index decides.
    if (String(err).includes('UNIQUE'))
      throw unprocessable('The email has already been taken.', 'email');
    throw err;
  }
}
