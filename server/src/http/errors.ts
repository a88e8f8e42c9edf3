import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Answers a request no route matched, or returns null to leave it to the JSON 404. A plugin cannot set the
 * not-found handler beside the one here (Fastify allows one per prefix), so it adds one of these instead.
 */
export type NotFoundPage = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | null;

declare module 'fastify' {
  interface FastifyInstance {
    /** Shared by every plugin of the app (a decorated array is one object for all encapsulated children). */
    readonly notFoundPages: NotFoundPage[];
  }
}

/** Every error reply has this shape: {"status": <the reply's code>, "message": <text for the user>}. */
export function errorReply(status: number, message: string) {
  return { status, message };
}

/** The reply schema of `errorReply`'s shape. */
export const ERROR_REPLY_SCHEMA = {
  type: 'object',
  required: ['status', 'message'],
  properties: { status: { type: 'integer' }, message: { type: 'string' } },
} as const;

/** Fastify codes that mean the client sent something unusable, reported as plain bad input. */
const BAD_INPUT: Record<string, (err: FastifyError) => string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: () => 'Request body is larger than 16 KB',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: () => 'Content-Type must be application/json',
  FST_ERR_CTP_INVALID_JSON_BODY: () => 'Request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: () => 'Request body is empty; a JSON object is expected',
};

function messageOf(err: FastifyError): string {
  if (err.validation) return `Invalid request: ${err.message.replace(/^(body|querystring)\/?/, '$1 ')}`;
  const mapped = err.code ? BAD_INPUT[err.code] : undefined;
  if (mapped) return mapped(err);
  if (err instanceof SyntaxError) return 'Request body is not valid JSON';
  return err.message;
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const code = err.statusCode ?? 500;
    if (code >= 500) {
      request.log.error({ err }, 'request failed');
      return reply.code(code).send(errorReply(code, 'Internal server error'));
    }
    const badInput = err.validation || (err.code && err.code in BAD_INPUT) || err instanceof SyntaxError;
    const status = badInput ? 400 : code;
    return reply.code(status).send(errorReply(status, messageOf(err)));
  });
  const pages: NotFoundPage[] = [];
  app.decorate('notFoundPages', pages);
  app.setNotFoundHandler((request, reply) => {
    for (const page of pages) {
      const answered = page(request, reply);
      if (answered) return answered;
    }
    return reply
      .code(404)
      .send(errorReply(404, `No such path: ${request.method} ${request.url.split('?')[0]}`));
  });
}

/** Lets a plugin answer some unmatched requests itself (see `NotFoundPage`). */
export function addNotFoundPage(app: FastifyInstance, page: NotFoundPage): void {
  app.notFoundPages.push(page);
}

/** Thrown by handlers for an expected failure; its message is shown to the caller as is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
