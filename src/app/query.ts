/** "a=1&b" -> { a: "1", b: undefined }. Values are taken as they stand, without percent-decoding. */
export function parseQueryString(text: string): Record<string, string | undefined> {
  const result: Record<string, string | undefined> = {};
  for (const piece of String(text ?? '').split('&')) {
    const [key, value] = piece.split('=');
    result[key] = value;
  }
  return result;
}
