import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** Result code of a request that did not pass its schema (or was not JSON at all). */
export const INVALID_REQUEST = '40000';

/** The one error body of the sandbox: a result `code` and a `message` fit to show the customer. */
export interface ErrorBody {
  code: string;
  message: string;
  detail?: string;
}

export function sendError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ code, message } satisfies ErrorBody);
}

export function notFound(reply: FastifyReply, message = '内容不存在'): FastifyReply {
  return sendError(reply, 404, '40400', message);
}

/**
 * Bad input is the caller's fault and must never surface as a 500: schema failures, malformed JSON,
 * wrong content types and oversized bodies all answer 4xx with a code and a message.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply
        .code(400)
        .send({ code: INVALID_REQUEST, message: '请求参数有误', detail: error.message } satisfies ErrorBody);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({
        code: status === 400 ? INVALID_REQUEST : String(status * 100),
        message: status === 401 ? '请先登录' : '请求有误',
        detail: error.message,
      } satisfies ErrorBody);
    }
    request.log.error(error);
    return reply.code(500).send({ code: '50000', message: '服务繁忙，请稍后再试' } satisfies ErrorBody);
  });
  app.setNotFoundHandler((request, reply) =>
    notFound(reply, `没有这个地址：${request.method} ${request.url}`),
  );
}
