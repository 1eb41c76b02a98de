import type { FastifyRequest } from 'fastify';

/**
 * Where the caller reaches this server: the configured public base, else the host the request was
 * sent to, so that a phone on the LAN is handed picture URLs it can load.
 */
export function publicBase(request: FastifyRequest): string {
  const configured = request.server.sandbox.settings.publicBase;
  if (configured) return configured.replace(/\/+$/, '');
  const host = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(request.host)
    ? request.host
    : 'localhost';
  return `${request.protocol}://${host}`;
}

export function mediaBase(request: FastifyRequest): string {
  return `${publicBase(request)}/media`;
}
