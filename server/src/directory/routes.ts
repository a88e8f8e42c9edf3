/*
 * Serves directory collections over HTTP, as a list, as a live event stream or as a single
 * document. A list request passes through three gates in turn: the collection name, the query
 * string, then the choice between a stream and a one-time read. One hub and one stream server are
 * created per registration of the plugin and shared by its live requests. Refusals carry the same
 * status in the reply code and in the body.
 */
import type { FastifyPluginAsync } from 'fastify';
import { DIRECTORY_PREFIX } from '@brandstores/protocol';
import type { Db } from '../db/database.ts';
import { ERROR_REPLY_SCHEMA, errorReply } from '../http/errors.ts';
import type { Settings } from '../settings.ts';
import { isDirectoryCollection } from './directory-file.ts';
import { readCollection, readDocument } from './directory-store.ts';
import { liveStreams } from './event-stream.ts';
import { LiveHub } from './live-hub.ts';
import { BadQueryError, parseDirectoryQuery, runQuery } from './query.ts';
import { collectionParams, documentParams, documentReplySchema, listReplySchema } from './schemas.ts';

/**
 * Builds the body alone; the caller still has to set the 404 on the reply.
 */
const unknownCollection = (name: string) => errorReply(404, `No directory collection "${name}"`);

export const directoryRoutes: FastifyPluginAsync<{ db: Db; settings: Settings }> = async (
  app,
  { db, settings },
) => {
  const hub = new LiveHub(db.kysely, {
    onError: (error) => app.log.error({ err: error }, 'live directory query'),
  });
  const streams = liveStreams(hub, settings.liveStreams);
  // Open event streams would keep the server from closing.
  app.addHook('preClose', () => hub.close());

  // The query string is checked by parseDirectoryQuery rather than a schema, so that unknown or repeated
  // parameters are refused with a message instead of being dropped.
  app.get<{ Params: { collection: string }; Querystring: Record<string, unknown> }>(
    `${DIRECTORY_PREFIX}/:collection`,
    { schema: { params: collectionParams, response: { 200: listReplySchema, '4xx': ERROR_REPLY_SCHEMA } } },
    async (request, reply) => {
      const { collection } = request.params;
      // Checked ahead of the query string, so an unknown collection answers 404 even when its
      // parameters are bad too.
      if (!isDirectoryCollection(collection)) return reply.code(404).send(unknownCollection(collection));
      let query;
      try {
        query = parseDirectoryQuery(request.query);
      } catch (error) {
        // A BadQueryError message is worded for the client and is sent as it stands. Other errors
        // are rethrown to the app's error handling, so that they do not pass for a client mistake.
        if (error instanceof BadQueryError) return reply.code(400).send(errorReply(400, error.message));
        throw error;
      }
      if (query.kind === 'live') return streams.serve(collection, reply);
      // The whole collection is read, then filtered, sorted and cut in memory, so a limit shortens
      // the reply but not the read.
      return { documents: runQuery(await readCollection(db.kysely, collection), query) };
    },
  );

  app.get<{ Params: { collection: string; key: string } }>(
    `${DIRECTORY_PREFIX}/:collection/:key`,
    { schema: { params: documentParams, response: { 200: documentReplySchema, '4xx': ERROR_REPLY_SCHEMA } } },
    async (request, reply) => {
      const { collection, key } = request.params;
      if (!isDirectoryCollection(collection)) return reply.code(404).send(unknownCollection(collection));
      const document = await readDocument(db.kysely, collection, key);
      if (!document) return reply.code(404).send(errorReply(404, `No document "${key}" in "${collection}"`));
      return { document };
    },
  );
};
