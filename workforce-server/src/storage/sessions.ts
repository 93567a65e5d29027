/*
 * Stores, looks up and removes token rows by hash; callers do the hashing. A lookup returns an
 * expired row too, as long as it has not been deleted, so expires_at comes back for the caller to
 * compare.
 */
import type { Db } from './db.js';

// Bearer tokens, stored only as hashes.

export interface TokenRow {
  employee_id: number;
  expires_at: number;
}

export function insertToken(db: Db, tokenHash: string, employeeId: number, issuedAt: number, expiresAt: number): void {
  db.prepare('INSERT INTO tokens (token_hash, employee_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash,
    employeeId,
    issuedAt,
    expiresAt,
  );
}

export function tokenRow(db: Db, tokenHash: string): TokenRow | undefined {
  return db.prepare('SELECT employee_id, expires_at FROM tokens WHERE token_hash = ?').get(tokenHash) as TokenRow | undefined;
}

export function deleteToken(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
}

export function deleteExpiredTokens(db: Db, now: number): void {
  // The bound is inclusive: a token expiring at 1000 goes when now is 1000.
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
}

/** Ends every session of the employee except the one with keepHash (null ends all). */
export function deleteTokensOf(db: Db, employeeId: number, keepHash: string | null): void {
  // In SQL a comparison with NULL is never true, so binding a null keepHash directly would delete
  // nothing.
  db.prepare('DELETE FROM tokens WHERE employee_id = ? AND token_hash <> ?').run(employeeId, keepHash ?? '');
}
