/*
 * Keeps e-mail and password accounts in the `hosted_accounts` table. Sign-up and sign-in run the
 * password through the injected hasher and send their writes through `whenFree`, while the two
 * lookups are plain synchronous reads. What callers get back holds the uid and e-mail, not the
 * password hash.
 */
import crypto from 'node:crypto';
import { whenFree } from '../db/busy';
import type { Db } from '../db/open';
import type { PasswordHasher } from '../security/passwords';

export interface HostedAccount {
  uid: string;
  email: string;
}

/** Identity accounts of the stand-in: e-mail and password, a random uid. */
export function createHostedAccounts(db: Db, hasher: PasswordHasher) {
  const byEmail = db.prepare('SELECT uid, email, password_hash FROM hosted_accounts WHERE email = ?');
  const byUid = db.prepare('SELECT uid, email FROM hosted_accounts WHERE uid = ?');
  return {
    /** null when the address already has an account. */
    async signUp(email: string, password: string): Promise<HostedAccount | null> {
      // Spares the cost of a hash when the address is already taken.
      if (byEmail.get(email)) return null;
      const passwordHash = await hasher.hash(password);
      const uid = crypto.randomBytes(21).toString('base64url');
      // Another sign-up for the address may finish while this one hashes. An ignored insert
      // reports 0 changes, which becomes null as well.
      const { changes } = await whenFree(() =>
        db
          .prepare('INSERT OR IGNORE INTO hosted_accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
          .run(uid, email, passwordHash, new Date().toISOString()),
      );
      return changes === 1 ? { uid, email } : null;
    },
    async signIn(email: string, password: string): Promise<HostedAccount | null> {
      const row = byEmail.get(email) as (HostedAccount & { password_hash: string }) | undefined;
      if (!row) {
        // An unknown address also waits for the hasher, then gets the same null as a wrong
        // password.
        await hasher.verifyNothing(password);
        return null;
      }
      if (!(await hasher.verify(password, row.password_hash))) return null;
      if (hasher.needsRehash(row.password_hash)) {
        // The plain password is at hand only during a sign-in, so an outdated hash is renewed
        // here.
        const rehashed = await hasher.hash(password);
        await whenFree(() =>
          db.prepare('UPDATE hosted_accounts SET password_hash = ? WHERE uid = ?').run(rehashed, row.uid),
        );
      }
      return { uid: row.uid, email: row.email };
    },
    findByUid(uid: string): HostedAccount | undefined {
      return byUid.get(uid) as HostedAccount | undefined;
    },
    findByEmail(email: string): HostedAccount | undefined {
      const row = byEmail.get(email) as HostedAccount | undefined;
      // `byEmail` also selects the hash, so the result is built from the two public fields.
      return row && { uid: row.uid, email: row.email };
    },
  };
}

export type HostedAccounts = ReturnType<typeof createHostedAccounts>;
