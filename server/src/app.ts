import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';
import { houseAdsRoutes } from './ads/routes.ts';
import { alertRoutes } from './alerts/routes.ts';
import { alertServices } from './alerts/alert-services.ts';
import type { AppDeps } from './deps.ts';
import { directoryRoutes } from './directory/routes.ts';
import { engagementRoutes } from './engagement/routes.ts';
import { storePriceCheck } from './prices/price-check.ts';
import { priceReports } from './prices/price-report.ts';
import { authRoutes } from './auth/auth-routes.ts';
import { installCallerIdentity } from './auth/caller-identity.ts';
import { openIdentity, type Identity } from './auth/identity.ts';
import { webRoutes } from './web/routes.ts';
import { configRoutes } from './web/app-config/routes.ts';
import { assetLinksRoutes } from './web/asset-links.ts';
import { jsonClientError } from './http/client-errors.ts';
import { installCompression } from './http/compression.ts';
import { errorReply, installErrorHandlers } from './http/errors.ts';
import { frontDoor } from './http/front-door.ts';
import { sharedLimits } from './http/rate-limit-stores.ts';
import { installRateLimits } from './http/rate-limits.ts';
import { lookupRoutes } from './lookup/lookup-routes.ts';
import { artRoutes } from './stores/art/art-routes.ts';
import { storeRoutes } from './stores/store-routes.ts';
import { catalogueIndex } from './search/index/catalogue-index.ts';
import { searchRoutes } from './search/routes.ts';
import { catalogueCrawlService } from './search/crawl-service.ts';

export const BODY_LIMIT = 16 * 1024;

export interface BuildOptions extends Omit<AppDeps, 'notifier' | 'priceCheck'> {
  notifier?: AppDeps['notifier'];
  priceCheck?: AppDeps['priceCheck'];
  /** false silences request logging (tests); otherwise the level comes from the settings. */
  logger?: boolean;
  /** Runs the alert delivery worker and the price watcher while the app is up (the server; tests opt in). */
  backgroundJobs?: boolean;
  /** Defaults to the identity the settings choose (the local one keeps its key in the data directory). */
  identity?: Identity;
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
    serverFactory: frontDoor(settings.frontDoor),
    clientErrorHandler: jsonClientError,
    // Errors met before routing (a path that does not decode, such as "%ff") in the shape of every other.
    frameworkErrors: (error, _request, reply: FastifyReply) =>
      reply.code(400).send(errorReply(400, `The request is not valid: ${error.message}`)),
  });
  const alerts = alertServices(db, settings, app.log);
  const deps: AppDeps = {
    db,
    settings,
    notifier: options.notifier ?? alerts.notifier,
    priceCheck: options.priceCheck ?? storePriceCheck({ db, ttlMs: settings.priceCheckSeconds * 1000 }),
  };
  const index = catalogueIndex(db);
  if (options.backgroundJobs) {
    const crawl = catalogueCrawlService({
      db,
      index,
      reports: priceReports(db, deps.notifier, app.log),
      onPrice: (itemId, read) => deps.priceCheck.remember?.(itemId, read),
      log: app.log,
      ...settings.catalogueCrawl,
    });
    app.addHook('onReady', async () => {
      alerts.start(deps.notifier, deps.priceCheck);
      crawl.start();
    });
    app.addHook('onClose', async () => {
      await crawl.stop();
      await alerts.stop();
    });
  }

  installErrorHandlers(app);
  const identity = options.identity ?? (await openIdentity(settings, db));
  installCallerIdentity(app, identity.verifier);
  await installRateLimits(app, settings.rateLimits, sharedLimits(settings.redisUrl, db, app.log));
  await installCompression(app);

  if (identity.local) await app.register(authRoutes, { local: identity.local });
  await app.register(engagementRoutes, deps);
  await app.register(alertRoutes, deps);
  await app.register(directoryRoutes, deps);
  await app.register(searchRoutes, { index });
  await app.register(configRoutes, deps);
  await app.register(webRoutes, deps);
  await app.register(houseAdsRoutes, deps);
  await app.register(storeRoutes, deps);
  await app.register(artRoutes);
  await app.register(lookupRoutes, deps);
  await app.register(assetLinksRoutes, deps);
  return app;
}
