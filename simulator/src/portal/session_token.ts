import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { recordIssuedSecret } from '../issued_secrets';

/**
 * Portal session tokens: JWTs signed with HS256 (node:crypto), valid for one hour, naming the
 * user, the trade partner and the customer.
 */
export interface PortalClaims {
  /** User name. */
  readonly sub: string;
  readonly tradePartnerId: string;
  readonly customerId: string;
  /** Seconds since the epoch. */
  readonly iat: number;
  readonly exp: number;
  /** Token id, so that the control API can end sessions. */
  readonly jti: string;
}

export const SESSION_SECONDS = 3600;

/**
 * The signing key: the setting SIM_PORTAL_SIGNING_KEY, else a random key made at start (tokens
 * then last as long as the process). Never logged.
 */
export function signingKeyFromEnvironment(): Buffer {
  const configured = process.env.SIM_PORTAL_SIGNING_KEY;
  return configured ? Buffer.from(configured, 'utf8') : randomBytes(32);
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export class SessionTokens {
  /** Ids of the tokens issued and not ended; a reset or an "expire" empties it. */
  private readonly live = new Set<string>();

  constructor(
    private readonly key: Buffer,
    private readonly now: () => number = Date.now,
  ) {}

  issue(subject: Omit<PortalClaims, 'iat' | 'exp' | 'jti'>): string {
    const iat = Math.floor(this.now() / 1000);
    const jti = randomBytes(12).toString('hex');
    const claims: PortalClaims = { ...subject, iat, exp: iat + SESSION_SECONDS, jti };
    this.live.add(jti);
    const payload = base64url(JSON.stringify(claims));
    const token = `${HEADER}.${payload}.${this.sign(`${HEADER}.${payload}`)}`;
    recordIssuedSecret(token);
    return token;
  }

  /** The claims of a well-signed, live, unexpired token; null for anything else. */
  verify(token: string): PortalClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: PortalClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as PortalClaims;
    } catch {
      return null;
    }
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now()) return null;
    if (!this.live.has(claims.jti)) return null;
    return claims;
  }

  /** Ends every session issued so far (they answer 401 from now on, as expired ones do). */
  endAll(): void {
    this.live.clear();
  }

  private sign(input: string): string {
    return createHmac('sha256', this.key).update(input).digest('base64url');
  }
}
