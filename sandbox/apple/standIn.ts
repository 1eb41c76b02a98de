import { createHmac, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import jwt from 'jsonwebtoken';

import type { SandboxSettings } from '../context';

/** Who the stand-in's identity tokens say they are from, and for: the app's bundle id. */
export const APPLE_ISSUER = 'https://appleid.apple.com';
export const APPLE_AUDIENCE = 'com.tolvane.app';
export const APPLE_CODE_LIFETIME_MS = 5 * 60 * 1000;

/**
 * The stand-in signs its identity tokens with a key of its own, made from the sandbox secret, so a token
 * that the sandbox did not hand out never passes. Apple signs with RS256 keys that a real backend takes
 * from https://appleid.apple.com/auth/keys.
 */
function standInKey(settings: SandboxSettings): string {
  return createHmac('sha256', settings.jwtSecret).update('apple-stand-in').digest('hex');
}

export interface AppleCredential {
  user: string;
  identityToken: string;
  authorizationCode: string;
}

/** What Apple hands the app after the customer chose to sign in: the identity, a token and a one-time code. */
export function authorize(
  db: Database,
  settings: SandboxSettings,
  sub: string,
  now: number,
): AppleCredential {
  const iat = Math.floor(now / 1000);
  const identityToken = jwt.sign(
    { iss: APPLE_ISSUER, aud: APPLE_AUDIENCE, sub, iat, exp: iat + APPLE_CODE_LIFETIME_MS / 1000 },
    standInKey(settings),
    { algorithm: 'HS256' },
  );
  const authorizationCode = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO apple_auth_codes (code, sub, issued_at) VALUES (?, ?, ?)').run(
    authorizationCode,
    sub,
    now,
  );
  return { user: sub, identityToken, authorizationCode };
}

/**
 * The Apple identity of a sign-in, or null: the identity token must be the stand-in's, for this app, not
 * expired, and the authorisation code unused, fresh and issued for the same identity (it is spent here).
 */
export function verifyCredential(
  db: Database,
  settings: SandboxSettings,
  identityToken: string,
  authorizationCode: string,
  now: number,
): string | null {
  let sub: unknown;
  try {
    const payload = jwt.verify(identityToken, standInKey(settings), {
      algorithms: ['HS256'],
      issuer: APPLE_ISSUER,
      audience: APPLE_AUDIENCE,
      clockTimestamp: Math.floor(now / 1000),
    });
    sub = typeof payload === 'object' ? payload.sub : undefined;
  } catch {
    return null;
  }
  if (typeof sub !== 'string' || sub === '') return null;
  return db.transaction(() => {
    const row = db
      .prepare<[string], { sub: string; issued_at: number; used_at: number | null }>(
        'SELECT sub, issued_at, used_at FROM apple_auth_codes WHERE code = ?',
      )
      .get(authorizationCode);
    if (!row || row.used_at !== null || row.sub !== sub || now - row.issued_at > APPLE_CODE_LIFETIME_MS)
      return null;
    db.prepare('UPDATE apple_auth_codes SET used_at = ? WHERE code = ?').run(now, authorizationCode);
    return sub;
  })();
}
