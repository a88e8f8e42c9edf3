import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.ts';

export const engagementRoutes: FastifyPluginAsync<AppDeps> = async () => {};
