/** The browser's fetch already hands the answer over as it arrives. */
export const streamingFetch: typeof fetch = (input, init) => fetch(input, init);
