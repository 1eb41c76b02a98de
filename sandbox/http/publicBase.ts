import type { FastifyRequest } from 'fastify';

/**
 * Where callers reach this server, from the settings only: the Host header is the caller's to choose,
 * and an address built from it would hand a forged host to every client that reads the answer.
 */
export function publicBase(request: FastifyRequest): string {
  return request.server.sandbox.settings.publicBase.replace(/\/+$/, '');
}

export function mediaBase(request: FastifyRequest): string {
  return `${publicBase(request)}/media`;
}
