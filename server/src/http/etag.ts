import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Sets the body's ETag; true (and a 304 sent) when the client already holds this body. */
export function notModified(request: FastifyRequest, reply: FastifyReply, body: string): boolean {
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  reply.header('etag', etag);
  const held = request.headers['if-none-match'];
  if (!held || !held.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) return false;
  reply.code(304).send();
  return true;
}
