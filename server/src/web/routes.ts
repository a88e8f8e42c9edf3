// Serves the built app (app/dist). Every app route answers with index.html, so a shared link opened in a
// browser starts the app on that screen; the app's router then reads the path.
import { readFile } from 'node:fs/promises';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { addNotFoundPage } from '../http/errors.ts';
import { cacheControlFor, NO_CACHE, withoutCompressedSuffix } from './cache-policy.ts';
import { withFirstView } from './first-view/first-view-page.ts';
import { createFirstViews } from './first-view/first-views.ts';
import { loadRenderer } from './first-view/renderer.ts';
import { createLinkPreviews } from './link-preview/link-previews.ts';
import { metaTags, withMetaTags } from './link-preview/meta-tags.ts';
import { previewTarget, screenPath } from './link-preview/preview-target.ts';
import { isPageNavigation } from './page-navigation.ts';

/**
 * The app's own paths (every screen has one, so a reload finds the same screen); everything else belongs to
 * the server's APIs or is a file of the build. "/p/*" holds a product's pictures and price history too.
 */
export const APP_ROUTES = [
  '/',
  '/splash',
  '/main',
  '/other-brands',
  '/brands',
  '/categories',
  '/categories/*',
  '/sales',
  '/favourites',
  '/search',
  '/b/*',
  '/c/*',
  '/p/*',
] as const;

export const webRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  const root = settings.appDistDir;
  const previews = createLinkPreviews({ db, publicSiteUrl: settings.publicSiteUrl });
  const renderer = await loadRenderer(settings.firstViewRenderer);
  if (!renderer)
    app.log.info(`No first-view renderer at ${settings.firstViewRenderer}: shared links get the plain page`);
  const firstViews = createFirstViews({
    db,
    settings,
    renderer,
    ownRead: async (pathAndQuery) => {
      const reply = await app.inject({
        method: 'GET',
        url: pathAndQuery,
        headers: { accept: 'application/json' },
      });
      return { status: reply.statusCode, body: reply.body };
    },
  });
  const notBuilt = `The app is not built: run "npm run build -w app" (no index.html in ${root}).\n`;

  async function sendIndex(reply: FastifyReply, status = 200, dress = (page: Buffer) => page) {
    let html: Buffer;
    try {
      html = dress(await readFile(`${root}/index.html`));
    } catch {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .header('cache-control', NO_CACHE)
        .send(notBuilt);
    }
    return reply.code(status).type('text/html; charset=utf-8').header('cache-control', NO_CACHE).send(html);
  }

  /**
   * A shared link's page carries the preview card chat apps show and the screen's first view, as does a
   * directory screen's page (its first view only); without them it is the plain page.
   */
  async function sendAppPage(request: FastifyRequest, reply: FastifyReply) {
    const target = previewTarget(request.url);
    const path = target && screenPath(request.url, target);
    const [preview, view] = target
      ? await Promise.all([previews.previewFor(target), path ? firstViews.partsFor(target, path) : null])
      : [null, await firstViews.partsForDirectoryPage(request.url)];
    if (!preview && !view) return sendIndex(reply);
    return sendIndex(reply, 200, (page) => {
      const card = preview ? withMetaTags(page, metaTags(preview)) : page;
      return view ? withFirstView(card, view, !preview) : card;
    });
  }

  // Which copy a file goes out as depends on Accept-Encoding, whichever was sent this time.
  app.addHook('onSend', async (_request, reply, payload) => {
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary))
      reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    return payload;
  });

  for (const url of APP_ROUTES) app.get(url, sendAppPage);
  // An unknown address opened in a browser starts the app, which shows its not-found page; the status stays
  // 404 so that crawlers and link checkers still see a dead link.
  addNotFoundPage(app, (request, reply) =>
    isPageNavigation(request.method, request.url, request.headers.accept) ? sendIndex(reply, 404) : null,
  );

  // Looked up at request time, so a build made after start is served; a missing file falls to the 404 reply.
  // The build writes brotli and gzip copies beside each text file; the one the client accepts is sent.
  await app.register(fastifyStatic, {
    root,
    index: false,
    decorateReply: false,
    cacheControl: false,
    preCompressed: true,
    // The build's manifest is for the server's own use (which chunks a shared link's page preloads).
    allowedPath: (pathName) => !pathName.startsWith('/.vite/'),
    setHeaders: (res, path) => {
      const file = relative(root, path).split(sep).join('/');
      res.setHeader('cache-control', cacheControlFor(withoutCompressedSuffix(file)));
    },
  });
};
