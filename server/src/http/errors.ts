import type { FastifyError, FastifyInstance } from 'fastify';

/** Every error reply has this shape: {"status": <the reply's code>, "message": <text for the user>}. */
export function errorReply(status: number, message: string) {
  return { status, message };
}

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
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(errorReply(404, `No such path: ${request.method} ${request.url.split('?')[0]}`)),
  );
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
