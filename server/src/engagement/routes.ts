import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { likesRoutes } from './likes-routes.ts';
import { notifyRoutes } from './notify-routes.ts';
import { pricesRoutes } from './prices-routes.ts';
import { strictValidatorCompiler } from './strict-validator.ts';

/** The engagement service; its validator applies to these routes only (plugins are encapsulated). */
export const engagementRoutes: FastifyPluginAsync<AppDeps> = async (app, deps) => {
  app.setValidatorCompiler(strictValidatorCompiler);
  await app.register(likesRoutes, deps);
  await app.register(notifyRoutes, deps);
  await app.register(pricesRoutes, deps);
};
