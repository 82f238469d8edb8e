// The customers (users) and the e-mails kept for the development outbox.

import { endOtherSessions, randomCode } from '../auth';
import type { DB } from '../db';
import { findUserById, type UserRow } from '../records';

export { findUserByCode, findUserByEmail, findUserById } from '../records';

export type NewUser = { email: string; firstName: string; lastName: string; verified: boolean };

/** A new customer with a user_code nobody has yet. */
export function insertUser(db: DB, fields: NewUser, now: number): UserRow {
  for (;;) {
    const userCode = randomCode(8);
    if (db.prepare('SELECT 1 FROM users WHERE user_code = ?').get(userCode)) continue;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (email, verified, user_code, first_name, last_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(fields.email, fields.verified ? 1 : 0, userCode, fields.firstName, fields.lastName, now);
    return findUserById(db, Number(lastInsertRowid))!;
  }
}

export type Profile = Pick<UserRow, 'first_name' | 'last_name' | 'phone' | 'identification_number'>;

export function updateProfile(db: DB, userId: number, profile: Profile): void {
  db.prepare(
    'UPDATE users SET first_name = ?, last_name = ?, phone = ?, identification_number = ? WHERE id = ?',
  ).run(
    profile.first_name,
    profile.last_name,
    profile.phone,
    profile.identification_number,
    userId,
  );
}

export function markVerified(db: DB, userId: number): void {
  db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(userId);
}

/**
 * A new password set with the e-mailed code, which also proves the address; every other session
 * ends.
 */
export function resetPassword(db: DB, userId: number, hash: string, keepSession: number | null) {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, verified = 1 WHERE id = ?').run(hash, userId);
    endOtherSessions(db, userId, keepSession);
  })();
}

/**
 * The password changed from `current` to `next` in one compare-and-set, the other sessions ended
 * with it; false when the password was no longer `current`.
 */
export function changePassword(
  db: DB,
  userId: number,
  current: string | null,
  next: string,
  keepSession: number | null,
): boolean {
  return db.transaction(() => {
    const { changes } = db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(next, userId, current);
    if (changes === 1) endOtherSessions(db, userId, keepSession);
    return changes === 1;
  })();
}

export function keepInOutbox(db: DB, email: string, purpose: string, code: string, now: number) {
  db.prepare('INSERT INTO outbox (email, purpose, code, sent_at) VALUES (?, ?, ?, ?)').run(
    email,
    purpose,
    code,
    now,
  );
}

export type OutboxRow = { email: string; purpose: string; code: string; sent_at: number };

/** The kept e-mails, newest first, of one address or of all. */
export function outbox(db: DB, email?: string): OutboxRow[] {
  return (
    email === undefined
      ? db.prepare('SELECT * FROM outbox ORDER BY id DESC').all()
      : db.prepare('SELECT * FROM outbox WHERE email = ? ORDER BY id DESC').all(email)
  ) as OutboxRow[];
}
