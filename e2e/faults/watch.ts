import type { ConsoleMessage, Page } from 'playwright-core';

const NETWORK_LOG = /^Failed to load resource: /;

/**
 * What the page tells the browser's console and error handler while the backend fails. Chromium itself logs
 * "Failed to load resource" as a console error for every refused or non-2xx load: that is the browser's
 * network log, so it is let through for exactly the addresses that the injected fault failed. Everything
 * else of level error, and every uncaught error, is the app's own and counts against it.
 */
export function watchErrors(page: Page, failedUrls: ReadonlySet<string>): string[] {
  const errors: string[] = [];
  const isNetworkLog = (message: ConsoleMessage) =>
    NETWORK_LOG.test(message.text()) && failedUrls.has(message.location().url);
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !isNetworkLog(message)) errors.push(`console: ${message.text()}`);
  });
  return errors;
}
