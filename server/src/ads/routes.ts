// House ads for the embedded default: one creative and a small description of it. With HOUSE_ADS_FAIL the
// description answers 503, which the app treats as an ad that failed to load.
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { ERROR_REPLY_SCHEMA, errorReply } from '../http/errors.ts';
import { CREATIVE_HEIGHT, CREATIVE_WIDTH, creativeSvg } from './creative.ts';

export const HOUSE_ADS_PATH = '/ads';

const bannerSchema = {
  type: 'object',
  required: ['id', 'width', 'height', 'imageUrl', 'responseInfo'],
  properties: {
    id: { type: 'string' },
    width: { type: 'integer' },
    height: { type: 'integer' },
    imageUrl: { type: 'string' },
    responseInfo: { type: 'string' },
  },
} as const;

export const houseAdsRoutes: FastifyPluginAsync<AppDeps> = async (app, deps) => {
  app.get(
    `${HOUSE_ADS_PATH}/banner.json`,
    { schema: { response: { 200: bannerSchema, 503: ERROR_REPLY_SCHEMA } } },
    async (_request, reply) => {
      if (deps.settings.houseAdsFail) return reply.code(503).send(errorReply(503, 'No house ad available'));
      reply.header('cache-control', 'no-store');
      return {
        id: 'demo-stores-mrec',
        width: CREATIVE_WIDTH,
        height: CREATIVE_HEIGHT,
        imageUrl: `${deps.settings.publicUrl}${HOUSE_ADS_PATH}/banner.svg`,
        responseInfo: 'house ad demo-stores-mrec',
      };
    },
  );

  app.get(`${HOUSE_ADS_PATH}/banner.svg`, async (_request, reply) => {
    reply.header('content-type', 'image/svg+xml; charset=utf-8');
    reply.header('cache-control', 'public, max-age=3600');
    // The picture is inert markup, but a browser opening it directly must not run anything in it.
    reply.header('content-security-policy', "default-src 'none'");
    return creativeSvg;
  });
};
