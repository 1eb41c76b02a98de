import { JsonArrayReader } from './jsonArrayReader';
import { defaultHeaders, type Result } from './request';
import { streamingFetch } from './streamingFetch';

export interface StreamArrayOptions<T> {
  url: string;
  /** Ends the read: the rest of the answer is neither downloaded nor parsed. */
  signal?: AbortSignal;
  /** Called with the elements of each piece of the answer as they become complete, in order. */
  onItems: (items: T[]) => void;
}

/** After this long at work on pieces that were already there, the reader lets the page draw. */
const BUSY_MS = 8;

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
  const take = (text: string) => {
    const items = reader.push(text);
    count += items.length;
    if (items.length > 0) onItems(items);
  };
  try {
    const body = response.body;
    if (!body || typeof TextDecoder === 'undefined') {
      take(await response.text());
    } else {
      const pieces = body.getReader();
      const decoder = new TextDecoder();
      let since = Date.now();
      for (;;) {
        const { done, value } = await pieces.read();
        if (done) break;
        take(decoder.decode(value, { stream: true }));
        if (Date.now() - since > BUSY_MS) {
          await nextTask();
          since = Date.now();
        }
        if (signal?.aborted) {
          await pieces.cancel();
          return { ok: false, failure: 'fetch-error' };
        }
      }
      take(decoder.decode());
    }
  } catch (error) {
    if (signal?.aborted) return { ok: false, failure: 'fetch-error' };
    return error instanceof SyntaxError
      ? { ok: false, failure: { status, url } }
      : { ok: false, failure: 'fetch-error' };
  }
  return reader.done ? { ok: true, body: count } : { ok: false, failure: { status, url } };
}
