/**
 * A unit test fails when something logs a `console.error` that the test did not announce: React's warnings
 * (updates outside act, duplicate keys, bad props) and the app's own error logs would otherwise scroll past
 * unnoticed. A test that provokes an error on purpose announces it first:
 *
 *   expectConsoleError(/could not save the token/);
 *
 * The announced errors are swallowed; an announced error that never comes fails the test too.
 */
import { format } from 'node:util';

interface Logged {
  test: string;
  text: string;
  from: string;
}

const announced: { pattern: string | RegExp; seen: boolean }[] = [];
let unexpected: Logged[] = [];

const testName = () => expect.getState().currentTestName ?? '(outside any test)';

/** The first line of the stack that is neither this file nor a library: where the error was logged. */
function origin(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(1);
  const own = frames.find((frame) => !frame.includes('node_modules') && !frame.includes('consoleErrors'));
  return (own ?? frames[0] ?? '').trim();
}

function matches(pattern: string | RegExp, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function record(...args: unknown[]): void {
  const text = format(...args);
  const hit = announced.find((entry) => matches(entry.pattern, text));
  if (hit) {
    hit.seen = true;
    return;
  }
  unexpected.push({ test: testName(), text, from: origin(new Error().stack) });
}

/** Announces an error that the running test provokes on purpose (a text it contains, or a pattern). */
export function expectConsoleError(pattern: string | RegExp): void {
  announced.push({ pattern, seen: false });
}

const shorten = (text: string) => (text.length > 800 ? `${text.slice(0, 800)}…` : text);

/**
 * Throws, naming the test and what it logged, when the test ended with an error it did not announce; starts
 * afresh either way. Runs after each test.
 */
export function checkConsoleErrors(): void {
  const logged = unexpected;
  const missing = announced.filter((entry) => !entry.seen).map((entry) => String(entry.pattern));
  unexpected = [];
  announced.length = 0;
  const lines = [
    ...logged.map(
      ({ test, text, from }) =>
        `"${test}" logged an unexpected console.error (${from}):\n${shorten(text)}\n` +
        'Mend its cause, or announce it in the test with expectConsoleError().',
    ),
    ...missing.map((pattern) => `"${testName()}" announced a console.error that never came: ${pattern}`),
  ];
  if (lines.length > 0) throw new Error(lines.join('\n\n'));
}

/** Puts the watch on console.error for every test of the suite. */
export function watchConsoleErrors(): void {
  console.error = record;
  afterEach(checkConsoleErrors);
  // What is logged after the last test ended (a late timer, an answer after unmount) still counts.
  afterAll(checkConsoleErrors);
}
