// The local identity's accounts: POST /auth/anonymous makes one, POST /auth/refresh exchanges a refresh token
// for the next pair (or, once, a token kept from before refresh tokens for the first pair).
import type { FastifyPluginAsync } from 'fastify';
import { AUTH_PATHS, type RefreshBody, type UpgradeBody } from '@brandstores/protocol';
import { ERROR_REPLY_SCHEMA, HttpError } from '../http/errors.ts';
import type { LocalTokens } from './local-tokens.ts';
import { RefusedToken } from './token-verifier.ts';

const issued = {
  type: 'object',
  properties: {
    uid: { type: 'string' },
    token: { type: 'string' },
    expires_in: { type: 'integer' },
    refresh_token: { type: 'string' },
  },
  required: ['uid', 'token', 'expires_in', 'refresh_token'],
} as const;
const reply = { 201: issued, '4xx': ERROR_REPLY_SCHEMA, '5xx': ERROR_REPLY_SCHEMA } as const;
// A JWS in compact form, without padding: the text that was signed, and nothing a decoder might skip.
const COMPACT_JWT = '^[A-Za-z0-9_-]+\\.[A-Za-z0-9_-]+\\.[A-Za-z0-9_-]+$';

export const authRoutes: FastifyPluginAsync<{ local: LocalTokens }> = async (app, { local }) => {
  // No body is needed; an empty or JSON one is accepted so plain clients can call it either way.
  app.post(
    AUTH_PATHS.anonymous,
    { schema: { response: reply }, preHandler: app.limitWrites },
    async (_request, res) => res.code(201).send(await local.issue()),
  );

  const jwt = { type: 'string', maxLength: 4096, pattern: COMPACT_JWT } as const;
  app.post<{ Body: RefreshBody | UpgradeBody }>(
    AUTH_PATHS.refresh,
    {
      schema: {
        body: {
          type: 'object',
          properties: { refresh_token: jwt, token: jwt },
          additionalProperties: false,
          oneOf: [{ required: ['refresh_token'] }, { required: ['token'] }],
        },
        response: reply,
      },
      preHandler: app.limitWrites,
    },
    async (request, res) => {
      try {
        const body = request.body;
        const tokens =
          'refresh_token' in body ? await local.refresh(body.refresh_token) : await local.upgrade(body.token);
        return res.code(201).send(tokens);
      } catch (error) {
        if (error instanceof RefusedToken) throw new HttpError(401, error.message);
        throw error;
      }
    },
  );
};
