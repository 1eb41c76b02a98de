import type { Failure } from './request';

/** A new bearer token travels in this response header of the sign-in calls. */
export const TOKEN_HEADER = 'jwt_token';

export type TokenResult<T> =
  | { ok: true; body: T; /** The header's token; null when the answer carried none. */ token: string | null }
  | { ok: false; failure: Failure };

export interface TokenCallOptions {
  url: string;
  method?: 'GET' | 'POST';
  body?: string;
  /** Sent exactly as given: these calls choose their own headers. */
  headers?: Record<string, string>;
}

/**
 * The sign-in calls go out directly because they need the new token from a response header, which the
 * request layer does not hand on. Same status rules as that layer (2xx and 400 yield the parsed body, any
 * other status, a body that is not JSON or no answer yield a failure); never throws.
 */
export async function tokenCall<T = unknown>(options: TokenCallOptions): Promise<TokenResult<T>> {
  const { url, method = 'GET', body, headers } = options;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { method, body, headers });
    text = await response.text();
  } catch {
    return { ok: false, failure: 'fetch-error' };
  }
  const { status } = response;
  if (!((status >= 200 && status < 300) || status === 400)) return { ok: false, failure: { status, url } };
  let parsed: T;
  try {
    parsed = (text.trim() === '' ? null : JSON.parse(text)) as T;
  } catch {
    return { ok: false, failure: { status, url } };
  }
  const token = response.headers.get(TOKEN_HEADER);
  return { ok: true, body: parsed, token: token ? token : null };
}
