/**
 * Reads a JSON array that arrives in pieces and hands out each element as soon as its text is complete,
 * so that a long answer can be shown while it is still arriving. Each element is parsed by JSON.parse
 * alone; the reader only finds where elements begin and end, skipping over strings in one search each.
 */
export class JsonArrayReader<T = unknown> {
  private text = '';
  /** Where the scan goes on in `text`. */
  private at = 0;
  /** Where the element under way starts in `text`, or -1 between elements. */
  private start = -1;
  /** Nesting inside the array: 0 before the opening bracket, 1 between elements. */
  private depth = 0;
  private closed = false;

  /** Adds a piece of the text and answers the elements that it completed, in order. */
  push(piece: string): T[] {
    const found: T[] = [];
    this.text += piece;
    const text = this.text;
    let i = this.at;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (this.closed) {
        if (!isSpace(code)) throw new SyntaxError('text after the end of the array');
        i += 1;
        continue;
      }
      if (this.depth === 0) {
        if (code === OPEN_BRACKET) this.depth = 1;
        else if (!isSpace(code)) throw new SyntaxError('the answer is not an array');
        i += 1;
        continue;
      }
      if (code === QUOTE) {
        const end = stringEnd(text, i + 1);
        if (end < 0) break; // the string goes on in the next piece
        if (this.start < 0) this.start = i;
        i = end + 1;
        continue;
      }
      if (this.depth === 1 && (code === COMMA || code === CLOSE_BRACKET)) {
        if (this.start >= 0) {
          found.push(JSON.parse(text.slice(this.start, i)) as T);
          this.start = -1;
        }
        if (code === CLOSE_BRACKET) this.closed = true;
        i += 1;
        continue;
      }
      if (code === OPEN_BRACE || code === OPEN_BRACKET) this.depth += 1;
      else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) this.depth -= 1;
      if (this.start < 0 && !isSpace(code)) this.start = i;
      i += 1;
    }
    // Keep only the element under way (or the unfinished string), so that the text does not grow.
    const keep = this.start >= 0 ? this.start : i;
    this.text = text.slice(keep);
    this.at = i - keep;
    if (this.start >= 0) this.start = 0;
    return found;
  }

  /** Whether the closing bracket has come. */
  get done(): boolean {
    return this.closed;
  }
}

const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const QUOTE = 0x22;
const COMMA = 0x2c;
const BACKSLASH = 0x5c;

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** The index of the quote that ends the string whose text starts at `from`, or -1 if it has not come yet. */
function stringEnd(text: string, from: number): number {
  let quote = text.indexOf('"', from);
  while (quote >= 0) {
    let backslashes = 0;
    for (let j = quote - 1; j >= from && text.charCodeAt(j) === BACKSLASH; j--) backslashes += 1;
    if (backslashes % 2 === 0) return quote;
    quote = text.indexOf('"', quote + 1);
  }
  return -1;
}
