// The site's statement that the Android package may open its links (the link filters ask the system to
// verify it). Without signing certificate fingerprints there is nothing to vouch for: 404.
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http/errors.ts';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

const text = { type: 'string' } as const;
/**
 * The reply is serialized by this schema, so a statement field missing here would vanish from the
 * output. The snake_case names belong to the published asset links format and cannot be renamed.
 */
const statementsSchema = {
  type: 'array',
  items: {
    type: 'object',
    required: ['relation', 'target'],
    properties: {
      relation: { type: 'array', items: text },
      target: {
        type: 'object',
        required: ['namespace', 'package_name', 'sha256_cert_fingerprints'],
        properties: {
          namespace: text,
          package_name: text,
          sha256_cert_fingerprints: { type: 'array', items: text },
        },
      },
    },
  },
} as const;

export const assetLinksRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings }) => {
  const { androidPackageName, androidCertFingerprints } = settings;
  // Built once at registration, even when the fingerprint list is empty; the handler then refuses
  // before using it.
  const statements = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackageName,
        sha256_cert_fingerprints: androidCertFingerprints,
      },
    },
  ];
  app.get(ASSET_LINKS_PATH, { schema: { response: { 200: statementsSchema } } }, async (_request, reply) => {
    // Thrown before the cache header is set, so the 404 does not carry the one-hour lifetime.
    if (androidCertFingerprints.length === 0)
      throw new HttpError(404, 'No Android signing certificate is configured (ANDROID_CERT_SHA256)');
    // After a certificate change, a cached copy may keep the old fingerprints for up to an hour.
    reply.header('cache-control', 'public, max-age=3600');
    return statements;
  });
};
