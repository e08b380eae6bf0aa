import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { SeedAccount } from '../seed/accounts';

/** A gateway account: the password only as a salted scrypt hash. */
export interface Account {
  readonly userName: string;
  readonly userFullName: string;
  readonly userId: number;
  readonly tradePartnerId: string;
  readonly customerId: number;
  readonly salt: Buffer;
  readonly hash: Buffer;
}

const KEY_LENGTH = 32;
/** Failures of one user name within the window that lock it. */
export const MAX_FAILURES = 5;
export const LOCK_MS = 15 * 60_000;
const WINDOW_MS = 15 * 60_000;

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, KEY_LENGTH, { N: 1 << 14, r: 8, p: 1 });
}

export function accountOf(seed: SeedAccount): Account {
  const salt = randomBytes(16);
  return {
    userName: seed.userName,
    userFullName: seed.userFullName,
    userId: seed.userId,
    tradePartnerId: seed.tradePartnerId,
    customerId: seed.customerId,
    salt,
    hash: hashPassword(seed.password, salt),
  };
}

export type LoginOutcome =
  | { kind: 'ok'; account: Account }
  | { kind: 'refused' }
  | { kind: 'locked'; retryAfterSeconds: number };

interface Failures {
  count: number;
  first: number;
  lockedUntil: number;
}

/**
 * Checks user names and passwords. Unknown user names are hashed against a dummy salt too, so
 * that the answer takes as long as for a known one; hashes are compared in constant time. After
 * `MAX_FAILURES` failures within 15 minutes a user name is locked for 15 minutes (429).
 */
export class AccountStore {
  private readonly byName = new Map<string, Account>();
  private readonly failures = new Map<string, Failures>();
  private readonly dummySalt = randomBytes(16);

  constructor(
    accounts: readonly Account[],
    private readonly now: () => number = Date.now,
  ) {
    for (const account of accounts) this.byName.set(account.userName.toLowerCase(), account);
  }

  login(userName: string, password: string): LoginOutcome {
    const key = userName.toLowerCase();
    const now = this.now();
    const failures = this.failures.get(key);
    if (failures && failures.lockedUntil > now) {
      return { kind: 'locked', retryAfterSeconds: Math.ceil((failures.lockedUntil - now) / 1000) };
    }
    const account = this.byName.get(key);
    const given = hashPassword(password, account?.salt ?? this.dummySalt);
    if (account && timingSafeEqual(given, account.hash)) {
      this.failures.delete(key);
      return { kind: 'ok', account };
    }
    this.recordFailure(key, now);
    return { kind: 'refused' };
  }

  private recordFailure(key: string, now: number): void {
    let entry = this.failures.get(key);
    if (!entry || now - entry.first > WINDOW_MS) {
      entry = { count: 0, first: now, lockedUntil: 0 };
      this.failures.set(key, entry);
    }
    entry.count += 1;
    if (entry.count >= MAX_FAILURES) {
      entry.lockedUntil = now + LOCK_MS;
      entry.count = 0;
      entry.first = now;
    }
  }

  clearFailures(): void {
    this.failures.clear();
  }
}
