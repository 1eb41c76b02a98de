import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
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

/** A cookie's value as sent; a value that is not a session id simply matches none. */
function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of header?.split(';') ?? []) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/**
 * The console's browser sessions: the cookie holds a random id, never the token itself, so a cookie
 * that leaks (a shared profile, a proxy log) is worth nothing after a restart. Oldest ones give way.
 */
const MAX_CONSOLE_SESSIONS = 64;

class ConsoleSessions {
  private readonly ids = new Set<string>();

  open(): string {
    const id = randomBytes(32).toString('hex');
    this.ids.add(id);
    if (this.ids.size > MAX_CONSOLE_SESSIONS) this.ids.delete(this.ids.values().next().value!);
    return id;
  }

  has(id: string | undefined): boolean {
    return id !== undefined && this.ids.has(id);
  }
}

/**
 * By the route and by the path asked for: the route holds the decoded path, and a preflight (answered
 * by the CORS route) has only its path.
 */
function under(request: FastifyRequest, matches: (path: string) => boolean): boolean {
  const route = request.routeOptions.url;
  return (route !== undefined && matches(route)) || matches(request.url.split('?')[0]);
}

function isConsole(request: FastifyRequest): boolean {
  return under(request, (path) => path === '/console' || path.startsWith('/console/'));
}

/**
 * The stand-ins of the WeChat app and of Apple's sign-in sheet, which the web build, phone builds and
 * tests call from their own origin.
 */
const SIGN_IN_STAND_INS = ['/sandbox/wechat/', '/sandbox/apple/'];

function isSignInStandIn(request: FastifyRequest): boolean {
  return under(request, (path) => SIGN_IN_STAND_INS.some((prefix) => path.startsWith(prefix)));
}

function tokenHeader(request: FastifyRequest): string | undefined {
  const header = request.headers[CONSOLE_TOKEN_HEADER];
  return typeof header === 'string' ? header : undefined;
}

const SHUT_BEYOND_LOOPBACK =
  'The console is shut: this sandbox listens beyond loopback. Set SANDBOX_CONSOLE_TOKEN to open it.';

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

async function guardConsole(
  request: FastifyRequest,
  reply: FastifyReply,
  sessions: ConsoleSessions,
): Promise<FastifyReply | undefined> {
  if (crossOrigin(request)) return sendError(reply, 403, '40300', '控制台只接受本页面的请求');
  const { consoleToken, exposed } = request.server.sandbox.settings;
  if (consoleToken === undefined) {
    if (!exposed) return undefined;
    return sendError(reply, 403, '40300', SHUT_BEYOND_LOOPBACK);
  }
  const header = tokenHeader(request);
  if (header !== undefined && sameSecret(header, consoleToken)) return undefined;
  if (header === undefined && sessions.has(cookieValue(request.headers.cookie, CONSOLE_COOKIE)))
    return undefined;
  const query = request.query as Record<string, unknown> | undefined;
  const offered = request.routeOptions.url === '/console' ? query?.token : undefined;
  if (typeof offered === 'string' && sameSecret(offered, consoleToken)) {
    // A person opened the address with the token: the page's own calls then carry a session cookie.
    return reply
      .header('set-cookie', `${CONSOLE_COOKIE}=${sessions.open()}; Path=/console; HttpOnly; SameSite=Strict`)
      .redirect('/console', 303);
  }
  return sendError(reply, 401, '40100', 'The console needs its token (SANDBOX_CONSOLE_TOKEN).');
}

/**
 * The stand-ins sign people in, so beyond loopback it follows the console's rule: shut unless
 * the console's token is set, and then only for callers that send it (the app builds of the LAN recipe).
 */
async function guardSignInStandIn(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const { consoleToken, exposed } = request.server.sandbox.settings;
  if (!exposed) return undefined;
  if (consoleToken === undefined)
    return sendError(
      reply,
      403,
      '40300',
      'The sign-in stand-ins are shut: this sandbox listens beyond loopback. Set SANDBOX_CONSOLE_TOKEN to open them.',
    );
  const header = tokenHeader(request);
  if (header !== undefined && sameSecret(header, consoleToken)) return undefined;
  return sendError(
    reply,
    401,
    '40100',
    'The sign-in stand-ins need the console token (SANDBOX_CONSOLE_TOKEN).',
  );
}

/**
 * Refuses requests to unknown host names, closes the console to other origins and strangers, and the
 * sign-in stand-ins to strangers beyond loopback.
 */
export function installAccessChecks(app: FastifyInstance): void {
  const sessions = new ConsoleSessions();
  app.addHook('onRequest', async (request, reply) => {
    if (!hostAllowed(request.headers.host, request.server.sandbox.settings))
      return sendError(reply, 403, '40300', 'Host not allowed');
    if (isConsole(request)) return guardConsole(request, reply, sessions);
    // A preflight carries no token; the CORS answer decides what the browser may send after it.
    if (isSignInStandIn(request) && request.method !== 'OPTIONS') return guardSignInStandIn(request, reply);
    return undefined;
  });
}

/**
 * CORS for the web app's own origins; the console is same-origin only, so it never gets CORS headers,
 * its preflights included. The WeChat stand-in's callers may send the console token beyond loopback.
 */
export function corsDelegate(settings: SandboxSettings) {
  const allowed = new Set(settings.webOrigins);
  return (request: FastifyRequest, callback: (error: Error | null, options: object) => void) => {
    const origin = request.headers.origin;
    callback(null, {
      origin: !isConsole(request) && origin !== undefined && allowed.has(origin) ? origin : false,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', CONSOLE_TOKEN_HEADER],
      exposedHeaders: ['jwt_token'],
      maxAge: 600,
    });
  };
}
