import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { houseAdsRoutes } from './ads/routes.ts';
import type { AppDeps } from './deps.ts';
import { configRoutes } from './config/routes.ts';
import { directoryRoutes } from './directory/routes.ts';
import { engagementRoutes } from './engagement/routes.ts';
import { recordingNotifier } from './engagement/recording-notifier.ts';
import { ANONYMOUS, type Caller } from './http/caller.ts';
import { webRoutes } from './web/routes.ts';
import { assetLinksRoutes } from './web/asset-links.ts';
import { installCompression } from './http/compression.ts';
import { installErrorHandlers } from './http/errors.ts';
import { lookupRoutes } from './lookup/lookup-routes.ts';
import { artRoutes } from './stores/art/art-routes.ts';
import { storeRoutes } from './stores/store-routes.ts';

export const BODY_LIMIT = 16 * 1024;

export interface BuildOptions extends Omit<AppDeps, 'notifier'> {
  notifier?: AppDeps['notifier'];
  /** false silences request logging (tests); otherwise the level comes from the settings. */
  logger?: boolean;
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { db, settings } = options;
  const requestLogging = settings.logLevel === 'debug' || settings.logLevel === 'trace';
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: options.logger === false ? false : { level: settings.logLevel },
    // Request logging costs more than a small reply; errors are still logged by the error handler.
    logController: new LogController({ disableRequestLogging: !requestLogging }),
    // A request id in log lines only serves to match a request's lines with each other; without request
    // logging there are none to match, and a child logger per request measurably slows the small replies.
    ...(requestLogging ? {} : { childLoggerFactory: (logger: FastifyBaseLogger) => logger }),
  });
  const deps: AppDeps = { db, settings, notifier: options.notifier ?? recordingNotifier(db, app.log) };

  installErrorHandlers(app);
  // A getter rather than an onRequest hook: any hook makes Fastify run its hook chain on every request, which
  // costs a tenth of the throughput of the small engagement replies.
  app.decorateRequest('caller', { getter: (): Caller => ANONYMOUS });
  // The app runs from other origins (the dev server, the Android web view); no cookies are ever used.
  await app.register(cors, { origin: true });
  await installCompression(app);

  await app.register(engagementRoutes, deps);
  await app.register(directoryRoutes, deps);
  await app.register(configRoutes, deps);
  await app.register(webRoutes, deps);
  await app.register(houseAdsRoutes, deps);
  await app.register(storeRoutes, deps);
  await app.register(artRoutes);
  await app.register(lookupRoutes, deps);
  await app.register(assetLinksRoutes, deps);
  return app;
}
