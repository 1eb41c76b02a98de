import { createHash } from 'node:crypto';

const inlineHashes = (page: string, tag: 'script' | 'style'): string[] =>
  [...page.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
  );

/**
 * The console page's own headers: it runs only its own inline script and style (by their hashes) and
 * the desk script, talks only to this server, and is never drawn inside another site's frame, where a
 * click on "Reset demo data" could be stolen.
 */
export function consolePageHeaders(page: string): Record<string, string> {
  const policy = [
    "default-src 'none'",
    `script-src 'self' ${inlineHashes(page, 'script').join(' ')}`,
    `style-src ${inlineHashes(page, 'style').join(' ')}`,
    "connect-src 'self'",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ];
  return {
    'content-security-policy': policy.join('; '),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  };
}
