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

/** The bytes asked for by one read, where the body lets the reader choose. */
const PIECE_BYTES = 65_536;

interface PieceReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  /** The piece has been decoded: its memory may take the next one. */
  release(piece: Uint8Array | undefined): void;
  cancel(): Promise<void>;
}

/**
 * Reads the body a piece of at most PIECE_BYTES at a time where it is a byte stream (the browser's): an
 * answer that came in quickly would otherwise be copied out whole, megabytes in one go, before its first
 * offer could be read. Other bodies are read in the pieces they come in.
 */
function pieceReader(body: ReadableStream<Uint8Array>): PieceReader {
  let byob: ReadableStreamBYOBReader;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    const plain = body.getReader();
    return { read: () => plain.read(), release: () => undefined, cancel: () => plain.cancel() };
  }
  let memory = new ArrayBuffer(PIECE_BYTES);
  return {
    read: () => byob.read(new Uint8Array(memory, 0, PIECE_BYTES)),
    release: (piece) => {
      if (piece) memory = piece.buffer as ArrayBuffer;
    },
    cancel: () => byob.cancel(),
  };
}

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
      const pieces = pieceReader(body);
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await pieces.read();
        if (done) break;
        await take(decoder.decode(value, { stream: true }));
        pieces.release(value);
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
