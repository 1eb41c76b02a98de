import jwt from 'jsonwebtoken';

import type { SandboxSettings } from '../context';

/** Issues a bearer token for one customer; `exp` follows the configured lifetime. */
export function issueToken(settings: SandboxSettings, customerId: number, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  return jwt.sign(
    { sub: String(customerId), iat, exp: iat + settings.tokenLifetimeSeconds },
    settings.jwtSecret,
    {
      algorithm: 'HS256',
    },
  );
}

/**
 * The customer id of a token that is signed with our secret by HS256 and not expired at `nowMs`;
 * null for anything else (forged, expired, another algorithm, not a token at all).
 */
export function verifyToken(settings: SandboxSettings, token: string, nowMs: number): number | null {
  try {
    const payload = jwt.verify(token, settings.jwtSecret, {
      algorithms: ['HS256'],
      clockTimestamp: Math.floor(nowMs / 1000),
    });
    if (typeof payload !== 'object' || typeof payload.sub !== 'string' || typeof payload.exp !== 'number')
      return null;
    const id = Number(payload.sub);
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}
