// The local identity's accounts: POST /auth/anonymous makes one, POST /auth/refresh renews its token.
import type { FastifyPluginAsync } from 'fastify';
import { ERROR_REPLY_SCHEMA, HttpError } from '../http/errors.ts';
import type { LocalTokens } from './local-tokens.ts';
import { RefusedToken } from './token-verifier.ts';

export const AUTH_PATHS = { anonymous: '/auth/anonymous', refresh: '/auth/refresh' } as const;

const issued = {
  type: 'object',
  properties: { uid: { type: 'string' }, token: { type: 'string' } },
  required: ['uid', 'token'],
} as const;
const reply = { 201: issued, '4xx': ERROR_REPLY_SCHEMA, '5xx': ERROR_REPLY_SCHEMA } as const;

export const authRoutes: FastifyPluginAsync<{ local: LocalTokens }> = async (app, { local }) => {
  // No body is needed; an empty or JSON one is accepted so plain clients can call it either way.
  app.post(
    AUTH_PATHS.anonymous,
    { schema: { response: reply }, preHandler: app.limitWrites },
    async (_request, res) => res.code(201).send(await local.issue()),
  );

  app.post<{ Body: { token: string } }>(
    AUTH_PATHS.refresh,
    {
      schema: {
        body: {
          type: 'object',
          properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } },
          required: ['token'],
        },
        response: reply,
      },
      preHandler: app.limitWrites,
    },
    async (request, res) => {
      try {
        return res.code(201).send(await local.refresh(request.body.token));
      } catch (error) {
        if (error instanceof RefusedToken) throw new HttpError(401, error.message);
        throw error;
      }
    },
  );
};
