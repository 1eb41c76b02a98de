import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from '../errors';
import { customerExists } from '../customers/accounts';
import { tokenGeneration } from './generation';
import { verifyToken } from './tokens';

type TokenState = { kind: 'none' } | { kind: 'valid'; customerId: number } | { kind: 'invalid' };

/** Reads the bearer token; "Bearer " with nothing after it (a visitor) counts as no token. */
export function readToken(request: FastifyRequest): TokenState {
  const header = request.headers.authorization;
  if (header === undefined) return { kind: 'none' };
  const match = /^Bearer\s*(.*)$/i.exec(header.trim());
  if (!match) return { kind: 'invalid' };
  const token = match[1].trim();
  if (token === '') return { kind: 'none' };
  const { settings, db, now } = request.server.sandbox;
  const customerId = verifyToken(settings, token, now(), tokenGeneration(db));
  if (customerId === null || !customerExists(db, customerId)) return { kind: 'invalid' };
  return { kind: 'valid', customerId };
}

/** preHandler of every customer endpoint: 401 unless a valid token names an existing customer. */
export async function requireCustomer(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const state = readToken(request);
  if (state.kind !== 'valid') {
    await sendError(reply, 401, '40100', '请先登录');
    return;
  }
  request.customerId = state.customerId;
}

/** preHandler of public endpoints that say more to a signed-in customer; a bad token counts as a visitor. */
export async function optionalCustomer(request: FastifyRequest): Promise<void> {
  const state = readToken(request);
  request.customerId = state.kind === 'valid' ? state.customerId : null;
}

/** The signed-in customer of a request that went through `requireCustomer`. */
export function customerOf(request: FastifyRequest): number {
  if (request.customerId === null) throw new Error('customerOf() used on a route without requireCustomer');
  return request.customerId;
}
