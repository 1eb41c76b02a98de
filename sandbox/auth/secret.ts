import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The token secret: SANDBOX_JWT_SECRET when given, else one generated on first start and kept in the
 * data folder (readable by the owner only), so tokens survive restarts and no secret lives in the source.
 */
export function loadJwtSecret(fromEnv: string | undefined, dataDir: string): string {
  if (fromEnv && fromEnv.trim() !== '') return fromEnv;
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const saved = readFileSync(file, 'utf8').trim();
    if (saved !== '') return saved;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
