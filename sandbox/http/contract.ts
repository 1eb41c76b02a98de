import type { FastifyInstance } from 'fastify';
export async function installContract(_app: FastifyInstance): Promise<void> {}
