import { JsonArrayReader } from './jsonArrayReader';
import { defaultHeaders, type Result } from './request';
import { streamingFetch } from './streamingFetch';

export interface StreamArrayOptions<T> {
  url: string;
  /** Ends the read: the rest of the answer is neither downloaded nor parsed. */
  signal?: AbortSignal;
  /**
   * Called with the elements of each piece of the answer as they become complete, in order. When it answers
   * a promise, the read waits for it (a screen that drew what came lets the frame show first).
   */
  onItems: (items: T[]) => void | Promise<void>;
}

/** After this long at work on pieces that were already there, the reader lets the page draw. */
const BUSY_MS = 8;
/** A piece is parsed in slices of at most this many characters, so that no slice holds the page for long. */
const SLICE = 16_384;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * GETs a JSON array and reads it while it arrives, with the headers of `request`. Succeeds with the count of
 * elements when the whole array came with a 2xx status; any other status, a body that is not an array, a
 * broken or aborted read fails, after the elements read until then were handed out.
 */
export async function streamArray<T>({
  url,
  signal,
  onItems,
}: StreamArrayOptions<T>): Promise<Result<number>> {
  let response: Response;
  try {
    response = await streamingFetch(url, { method: 'GET', headers: defaultHeaders(), signal });
  } catch {
    return { ok: false, failure: 'fetch-error' };
  }
  const status = response.status;
  if (status < 200 || status >= 300) return { ok: false, failure: { status, url } };
  const reader = new JsonArrayReader<T>();
  let count = 0;
  let since = Date.now();
  const take = async (text: string) => {
    for (let at = 0; at < text.length || at === 0; at += SLICE) {
      const items = reader.push(text.slice(at, at + SLICE));
      count += items.length;
      if (items.length > 0) await onItems(items);
      if (Date.now() - since > BUSY_MS) {
        await nextTask();
        since = Date.now();
      }
      if (signal?.aborted) return;
    }
  };
  try {
    const body = response.body;
    if (!body || typeof TextDecoder === 'undefined') {
      await take(await response.text());
    } else {
      const pieces = body.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await pieces.read();
        if (done) break;
        await take(decoder.decode(value, { stream: true }));
        if (signal?.aborted) {
          await pieces.cancel();
          return { ok: false, failure: 'fetch-error' };
        }
      }
      await take(decoder.decode());
    }
    if (signal?.aborted) return { ok: false, failure: 'fetch-error' };
  } catch (error) {
    if (signal?.aborted) return { ok: false, failure: 'fetch-error' };
    return error instanceof SyntaxError
      ? { ok: false, failure: { status, url } }
      : { ok: false, failure: 'fetch-error' };
  }
  return reader.done ? { ok: true, body: count } : { ok: false, failure: { status, url } };
}
