import { randomBytes } from 'node:crypto';

import { recordIssuedSecret } from './issued_secrets';

/** Lifetime of an issued service token, as the identity provider states it in "expires_in". */
export const TOKEN_LIFETIME_SECONDS = 3600;

interface IssuedToken {
  issuedAt: number;
  revoked: boolean;
}

/** Service tokens issued by the identity provider, with their issue time. */
export class TokenStore {
  private readonly issued = new Map<string, IssuedToken>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new random opaque token. */
  issue(): string {
    const token = randomBytes(32).toString('base64url');
    this.issued.set(token, { issuedAt: this.now(), revoked: false });
    recordIssuedSecret(token);
    return token;
  }

  /** True only for a token issued here that is neither expired nor revoked. */
  isValid(token: string): boolean {
    const entry = this.issued.get(token);
    if (!entry || entry.revoked) return false;
    return this.now() - entry.issuedAt < TOKEN_LIFETIME_SECONDS * 1000;
  }

  /** Every token issued so far stops being accepted. */
  expireAll(): void {
    for (const entry of this.issued.values()) entry.revoked = true;
  }

  clear(): void {
    this.issued.clear();
  }

  get size(): number {
    return this.issued.size;
  }
}
