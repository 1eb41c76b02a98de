import { createHash, timingSafeEqual } from 'node:crypto';
import { isIP } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxSettings } from '../context';
import { sendError } from '../errors';

/** The console's header for scripts, and its cookie for people who opened `/console?token=...`. */
export const CONSOLE_TOKEN_HEADER = 'x-console-token';
const CONSOLE_COOKIE = 'sandbox_console';

/** The host name of a Host header, without its port and IPv6 brackets; null when it is malformed. */
export function hostNameOf(header: string): string | null {
  const match = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/.exec(header.trim());
  if (!match) return null;
  return match[1].replace(/^\[|\]$/g, '').toLowerCase();
}

/**
 * A page on another site can point its own domain name at this machine (DNS rebinding) and then read
 * the answers as same-origin. Such requests carry that domain in Host, so only names this server is
 * known by pass: IP addresses (rebinding needs a name), localhost, the public base's host and the
 * names set in the settings.
 */
export function hostAllowed(header: string | undefined, settings: SandboxSettings): boolean {
  if (header === undefined) return false;
  const name = hostNameOf(header);
  if (name === null) return false;
  if (isIP(name) !== 0 || name === 'localhost') return true;
  const publicHost = hostNameOf(new URL(settings.publicBase).host);
  return name === publicHost || settings.allowedHosts.includes(name);
}

function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of header?.split(';') ?? []) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return undefined;
}

function isConsole(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return route !== undefined && (route === '/console' || route.startsWith('/console/'));
}

/** The console serves its own page only: a page of any other origin may neither call nor read it. */
function crossOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  const own = new Set([
    new URL(request.server.sandbox.settings.publicBase).origin,
    `${request.protocol}://${request.host}`,
  ]);
  return !own.has(origin);
}

async function guardConsole(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (crossOrigin(request)) return sendError(reply, 403, '40300', '控制台只接受本页面的请求');
  const { consoleToken, exposed } = request.server.sandbox.settings;
  if (consoleToken === undefined) {
    if (!exposed) return undefined;
    return sendError(
      reply,
      403,
      '40300',
      'The console is shut: this sandbox listens beyond loopback. Set SANDBOX_CONSOLE_TOKEN to open it.',
    );
  }
  const header = request.headers[CONSOLE_TOKEN_HEADER];
  const given = typeof header === 'string' ? header : cookieValue(request.headers.cookie, CONSOLE_COOKIE);
  if (given !== undefined && sameSecret(given, consoleToken)) return undefined;
  const query = request.query as Record<string, unknown> | undefined;
  const offered = request.routeOptions.url === '/console' ? query?.token : undefined;
  if (typeof offered === 'string' && sameSecret(offered, consoleToken)) {
    // A person opened the address with the token: the page's own calls then carry it as a cookie.
    return reply
      .header(
        'set-cookie',
        `${CONSOLE_COOKIE}=${encodeURIComponent(consoleToken)}; Path=/console; HttpOnly; SameSite=Strict`,
      )
      .redirect('/console', 303);
  }
  return sendError(reply, 401, '40100', 'The console needs its token (SANDBOX_CONSOLE_TOKEN).');
}

/** Refuses requests to unknown host names and closes the console to other origins and strangers. */
export function installAccessChecks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!hostAllowed(request.headers.host, request.server.sandbox.settings))
      return sendError(reply, 403, '40300', 'Host not allowed');
    if (isConsole(request)) return guardConsole(request, reply);
    return undefined;
  });
}

/** CORS for the web app's own origins; the console is same-origin only, so it never gets CORS headers. */
export function corsDelegate(settings: SandboxSettings) {
  const allowed = new Set(settings.webOrigins);
  return (request: FastifyRequest, callback: (error: Error | null, options: object) => void) => {
    const origin = request.headers.origin;
    callback(null, {
      origin: !isConsole(request) && origin !== undefined && allowed.has(origin) ? origin : false,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
      exposedHeaders: ['jwt_token'],
      maxAge: 600,
    });
  };
}
