/**
 * The backend failing on purpose: every way that the request layer tells a failure apart, injected with
 * Playwright's request routing into one browser context, and healed again.
 */
import type { BrowserContext, Request, Route } from 'playwright-core';

import { sandboxBase } from '../harness';

export interface Fault {
  name: string;
  /** The answer arrives, late but whole: the screen must show it when it comes. */
  late?: boolean;
  answer(route: Route): Promise<void>;
}

// Nothing in the client counts the time an answer takes (no time-out, no retry): what matters is that the
// answer is still outstanding while the customer looks and leaves, so a short delay stands for ten seconds.
export const LATE_MS = 1_500;

const status = (code: number): Fault => ({
  name: `HTTP ${code}`,
  answer: (route) =>
    route.fulfill({
      status: code,
      contentType: 'application/json',
      body: JSON.stringify({ code: String(code), message: 'injected failure' }),
    }),
});

export const FAULTS: Fault[] = [
  { name: 'no answer', answer: (route) => route.abort('connectionrefused') },
  status(500),
  status(401),
  status(404),
  {
    name: '200 that is not JSON',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>502 Bad Gateway</title>',
      }),
  },
  {
    name: 'an answer that takes ten seconds',
    late: true,
    answer: async (route) => {
      await new Promise((wait) => setTimeout(wait, LATE_MS));
      await route.continue().catch(() => undefined);
    },
  },
];

const backendOrigin = new URL(sandboxBase).origin;

/**
 * The calls that go to the chain's backend: everything on the sandbox's origin but the plain pictures of the
 * media host (their size queries are backend calls of the request layer) and the WeChat stand-in, which
 * stands for another app on the phone.
 */
export function isBackendCall(address: URL): boolean {
  if (address.origin !== backendOrigin) return false;
  if (address.pathname.startsWith('/sandbox/') || address.pathname.startsWith('/console/')) return false;
  if (address.pathname.startsWith('/media/')) return address.search.includes('imageInfo');
  return true;
}

/** Switches one fault on and off for a browser context, and keeps track of what it answered. */
export class FaultyBackend {
  private fault: Fault | null = null;
  private pending = new Set<Promise<void>>();
  /** Addresses that the fault answered with a failed load (refused, or a status that is not 2xx). */
  readonly failedUrls = new Set<string>();
  /** How many calls the current fault has answered or is answering. */
  hits = 0;
  private hitWaiters: (() => void)[] = [];
  private readonly handler = (route: Route, request: Request) => this.answer(route, request);
  /** Of the backend calls, those the fault takes (all by default); the others go through. */
  private only: (address: URL, method: string) => boolean = () => true;

  constructor(private readonly context: BrowserContext) {}

  async fail(fault: Fault, only?: (address: URL, method: string) => boolean): Promise<void> {
    this.fault = fault;
    this.hits = 0;
    this.only = only ?? (() => true);
    await this.context.route(isBackendCall, this.handler);
  }

  async heal(): Promise<void> {
    this.fault = null;
    await this.context.unroute(isBackendCall, this.handler);
  }

  /** Waits until the current fault has taken a call, for at most `ms`; says whether it did. */
  async taken(ms: number): Promise<boolean> {
    if (this.hits > 0) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hit = await Promise.race([
      new Promise<boolean>((resolve) => this.hitWaiters.push(() => resolve(true))),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms))),
    ]);
    clearTimeout(timer);
    return hit;
  }

  /** Waits until every late answer the fault holds back has gone out. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private async answer(route: Route, request: Request): Promise<void> {
    const fault = this.fault;
    if (!fault || !this.only(new URL(request.url()), request.method())) {
      await route.fallback();
      return;
    }
    this.hits++;
    for (const wake of this.hitWaiters.splice(0)) wake();
    if (!fault.late) this.failedUrls.add(request.url());
    const answering = fault.answer(route).catch(() => undefined);
    this.pending.add(answering);
    await answering;
    this.pending.delete(answering);
  }
}
