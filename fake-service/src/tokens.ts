import { randomBytes } from 'node:crypto';

export type Role = 'customer' | 'business' | 'admin';

export type AccessClaims = { sub: string; email: string; role: Role };

function b64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * An unsigned JWT-shaped access token: the app only decodes its payload; this service
 * recognises it by looking it up among the tokens it issued, never by trusting the payload.
 */
export function makeAccessToken(
  claims: AccessClaims,
  ttlSeconds: number,
  now = Date.now(),
): string {
  const header = { alg: 'none', typ: 'JWT' };
  const iat = Math.floor(now / 1000);
  const payload = { ...claims, iat, exp: iat + ttlSeconds, jti: randomId(9) };
  return `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(payload))}.${randomId(24)}`;
}

export function makeRefreshToken(): string {
  return `rt_${randomId(32)}`;
}

/** Reads the bearer token of an Authorization header; anything else counts as none. */
export function bearerFrom(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}
