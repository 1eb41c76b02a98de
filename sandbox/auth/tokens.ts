import jwt from 'jsonwebtoken';

import type { SandboxSettings } from '../context';

/**
 * Issues a bearer token for one customer; `exp` follows the configured lifetime, and `gen` names the
 * fill of the demo data it belongs to.
 */
export function issueToken(
  settings: SandboxSettings,
  customerId: number,
  nowMs: number,
  generation: string,
): string {
  const iat = Math.floor(nowMs / 1000);
  return jwt.sign(
    { sub: String(customerId), iat, exp: iat + settings.tokenLifetimeSeconds, gen: generation },
    settings.jwtSecret,
    {
      algorithm: 'HS256',
    },
  );
}

/**
 * The customer id of a token that is signed with our secret by HS256, not expired at `nowMs` and of
 * the current `generation`; null for anything else (forged, expired, from before a refill of the demo
 * data, another algorithm, not a token at all).
 */
export function verifyToken(
  settings: SandboxSettings,
  token: string,
  nowMs: number,
  generation: string,
): number | null {
  try {
    const payload = jwt.verify(token, settings.jwtSecret, {
      algorithms: ['HS256'],
      clockTimestamp: Math.floor(nowMs / 1000),
    });
    if (typeof payload !== 'object' || typeof payload.sub !== 'string' || typeof payload.exp !== 'number')
      return null;
    if (payload.gen !== generation) return null;
    const id = Number(payload.sub);
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  } catch {
    return null;
  }
}
