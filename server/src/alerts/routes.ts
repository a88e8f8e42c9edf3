/*
 * Serves two writes for signed-in users: storing a browser's push subscription, answered with a
 * messaging token, and moving the caller's likes and registrations from one token to another. A
 * body passes its schema first, then authentication, then the write limit, and only then the
 * handler. Handlers take the uid from the authenticated caller, never from the body, and check the
 * endpoint or the token's owner before they write.
 */
import {
  ALERT_PATHS,
  type MoveUserKeyBody,
  type MoveUserKeyReply,
  type WebPushSubscriptionBody,
  type WebPushSubscriptionReply,
} from '@brandstores/protocol';
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { messagingTokenOwners } from '../engagement/messaging-tokens.ts';
import { requireUser } from '../engagement/owner.ts';
import { strictValidatorCompiler } from '../engagement/strict-validator.ts';
import { ERROR_REPLY_SCHEMA, HttpError } from '../http/errors.ts';
import { checkPushEndpoint } from './push-hosts.ts';
import { moveUserKey } from './user-key-move.ts';
import { webPushSubscriptions } from './web-push-subscriptions.ts';

const base64url = (max: number) => ({ type: 'string', pattern: '^[A-Za-z0-9_-]+={0,2}$', maxLength: max });
/**
 * Printable ASCII without spaces, since the token becomes the tail of a stored "<uid>_<token>"
 * key.
 */
const token = { type: 'string', minLength: 1, maxLength: 1000, pattern: '^[\\x21-\\x7e]+$' };
const message = ERROR_REPLY_SCHEMA.properties;
const errors = { '4xx': ERROR_REPLY_SCHEMA, '5xx': ERROR_REPLY_SCHEMA };

/**
 * Fastify serializes replies by these schemas and leaves out undeclared properties, so a new reply
 * field must be added here as well as in the handler.
 */
const subscriptionSchema = {
  body: {
    type: 'object',
    required: ['endpoint', 'p256dh', 'auth'],
    properties: {
      endpoint: { type: 'string', minLength: 1, maxLength: 2048 },
      p256dh: base64url(200),
      auth: base64url(100),
    },
  },
  response: {
    ...errors,
    201: {
      type: 'object',
      required: ['status', 'message', 'messaging_token'],
      properties: { ...message, messaging_token: { type: 'string' } },
    },
  },
};

const moveSchema = {
  body: {
    type: 'object',
    required: ['old_token', 'new_token'],
    properties: { old_token: token, new_token: token },
  },
  response: {
    ...errors,
    200: {
      type: 'object',
      required: ['status', 'message', 'likes_moved', 'registrations_moved'],
      properties: { ...message, likes_moved: { type: 'integer' }, registrations_moved: { type: 'integer' } },
    },
  },
};

export const alertRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, settings }) => {
  app.setValidatorCompiler(strictValidatorCompiler);
  // Runs before each route's own preHandler, so limitWrites already sees an authenticated request.
  app.addHook('preHandler', app.authenticate);
  const subscriptions = webPushSubscriptions(db);
  const owners = messagingTokenOwners(db);

  app.post<{ Body: WebPushSubscriptionBody }>(
    ALERT_PATHS.webPushSubscription,
    { schema: subscriptionSchema, preHandler: app.limitWrites },
    async (request, reply): Promise<WebPushSubscriptionReply> => {
      const uid = requireUser(request.caller);
      const endpoint = checkPushEndpoint(request.body.endpoint, settings.webPushHosts);
      if (!endpoint.ok) throw new HttpError(400, endpoint.message);
      const { p256dh, auth } = request.body;
      const id = await subscriptions.register(uid, { endpoint: endpoint.endpoint, keys: { p256dh, auth } });
      if (id === undefined)
        throw new HttpError(409, 'This push subscription is registered by another account');
      reply.code(201);
      return { status: 201, message: 'Subscribed to price alerts', messaging_token: id };
    },
  );

  app.post<{ Body: MoveUserKeyBody }>(
    ALERT_PATHS.moveUserKey,
    { schema: moveSchema, preHandler: app.limitWrites },
    async (request): Promise<MoveUserKeyReply> => {
      const uid = requireUser(request.caller);
      const { old_token: oldToken, new_token: newToken } = request.body;
      // The registrations moved route alerts to the new token's device: it must be the caller's.
      await owners.requireOwn(uid, newToken);
      // Both keys are built from the caller's own uid: nobody can move another user's data.
      const moved = await moveUserKey(db, `${uid}_${oldToken}`, `${uid}_${newToken}`);
      // Released only after the move has succeeded, so a failed move leaves the caller owning the
      // old token. With equal tokens a release would take away the very token the caller keeps.
      if (oldToken !== newToken) await owners.release(uid, oldToken);
      return {
        status: 200,
        message: 'User key moved',
        likes_moved: moved.likes,
        registrations_moved: moved.registrations,
      };
    },
  );
};
