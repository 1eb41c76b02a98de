import { getJwtToken } from '../app/token';
import { api } from './endpoints';
import type { UserInfo } from './records/shop';

/** Why a call brought no usable body: the status and address of the answer, or no answer at all. */
export type Failure = { status: number; url: string } | 'fetch-error' | 'getMe-error';

export type Result<T> = { ok: true; body: T } | { ok: false; failure: Failure };

export interface RequestOptions extends Omit<RequestInit, 'headers' | 'body' | 'method'> {
  url: string;
  method?: 'GET' | 'POST' | 'DELETE' | 'PUT';
  body?: BodyInit | null;
  /** Replaces the three default headers as a whole. */
  headers?: Record<string, string>;
}

export function defaultHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${getJwtToken()}`,
  };
}

/**
 * The one way to the backend. Never throws: 2xx and 400 answers yield their parsed body (400 carries the
 * backend's refusal with `code` and `message`); any other status, a body that is not JSON, or no answer
 * yields a failure.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<Result<T>> {
  const { url, method = 'GET', headers, ...rest } = options;
  let response: Response;
  try {
    response = await fetch(url, { ...rest, method, headers: headers ?? defaultHeaders() });
  } catch {
    return { ok: false, failure: 'fetch-error' };
  }
  const status = response.status;
  if (!((status >= 200 && status < 300) || status === 400)) return { ok: false, failure: { status, url } };
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { ok: false, failure: 'fetch-error' };
  }
  // An empty answer (204) is a success without a body; anything else must be JSON.
  if (/^\s*$/.test(text)) return { ok: true, body: null as T };
  try {
    return { ok: true, body: JSON.parse(text) as T };
  } catch {
    return { ok: false, failure: { status, url } };
  }
}

/**
 * A failure that tells nothing about what was asked: no answer, a server error, or an answer whose body
 * could not be read. A refusal by status (401, 403, 404, ...) and an empty body do tell something.
 */
export function isUnanswered(failure: Failure): boolean {
  if (failure === 'fetch-error') return true;
  if (typeof failure !== 'object') return false;
  return failure.status >= 500 || failure.status < 300 || failure.status === 400;
}

export async function getMe(): Promise<Result<UserInfo>> {
  const result = await request<UserInfo | null>({ url: api.me });
  if (!result.ok) return result;
  const body = result.body;
  if (!body || typeof body !== 'object' || Object.keys(body).length === 0) {
    return { ok: false, failure: 'getMe-error' };
  }
  return { ok: true, body };
}
