/*
 * Serves the client settings at /config.json. The object is built once, when the plugin is
 * registered, and each request gets that same object, written out through a response schema.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../../deps.ts';
import { appConfig } from './app-config.ts';

const text = { type: 'string' } as const;
const firebase = {
  type: ['object', 'null'],
  properties: {
    apiKey: text,
    authDomain: text,
    projectId: text,
    storageBucket: text,
    messagingSenderId: text,
    appId: text,
    vapidKey: text,
    measurementId: text,
  },
} as const;

/**
 * Fastify serializes the 200 reply by this schema: a property not listed is dropped silently, and
 * a missing required one makes the reply fail. A field added in `appConfig` must therefore be
 * listed here as well, and one that is set conditionally, such as `directoryUrl`, must stay out of
 * `required`.
 */
const configSchema = {
  type: 'object',
  required: [
    'engagementServiceUrl',
    'lookupScriptUrl',
    'productLookupId',
    'collectionLookupId',
    'publicSiteUrl',
    'adUnitId',
    'defaultBrandId',
    'directoryBackend',
    'identityBackend',
    'firebase',
  ],
  properties: {
    engagementServiceUrl: text,
    lookupScriptUrl: text,
    productLookupId: text,
    collectionLookupId: text,
    publicSiteUrl: text,
    adUnitId: text,
    defaultBrandId: text,
    directoryBackend: { enum: ['local', 'firestore'] },
    identityBackend: { enum: ['local', 'firebase'] },
    firebase,
    directoryUrl: text,
    webPushKey: text,
    houseAds: {
      type: 'object',
      required: ['url', 'fail'],
      properties: { url: text, fail: { type: 'boolean' } },
    },
  },
} as const;

export const configRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings }) => {
  const config = appConfig(settings);
  app.get('/config.json', { schema: { response: { 200: configSchema } } }, async (_request, reply) => {
    // Settings change only with a restart, but a cached copy would outlive one.
    reply.header('cache-control', 'no-cache');
    return config;
  });
};
