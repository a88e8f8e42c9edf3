// The demo stores' pictures, drawn on request. Their addresses never change meaning, so clients may keep
// them for a year.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { HttpError } from '../../http/errors.ts';
import { DEMO_ART_PATH, STORES_PATH, type ArtKind } from '../addresses.ts';
import { collectionPicture, demoArt, productPicture } from './pictures.ts';

/**
 * ArtKind exists only at compile time, so this list is what a requested kind is checked against.
 */
const ART_KINDS: readonly ArtKind[] = ['logos', 'categories', 'sales', 'banners'];

/**
 * Makes each named path part a required, non-empty string, so a request that breaks this fails
 * before its handler runs.
 */
const params = (...names: string[]) => ({
  type: 'object',
  required: names,
  properties: Object.fromEntries(names.map((n) => [n, { type: 'string', minLength: 1 }])),
});

/** "<name>.svg" to the name. */
const svgName = (file: string) => (file.endsWith('.svg') ? file.slice(0, -4) : undefined);

/**
 * The throw comes before the headers are set, so a missing picture is not given the year-long
 * cache-control.
 */
function sendSvg(reply: FastifyReply, svg: string | undefined, what: string) {
  if (svg === undefined) throw new HttpError(404, `No such picture: ${what}`);
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=31536000, immutable')
    .send(svg);
}

/**
 * Shared by three routes, though none has all of these parts: kind is absent in the first two and
 * brandId in the last. A handler may read only what its own schema requires.
 */
interface Params {
  brandId: string;
  kind: string;
  file: string;
}

export const artRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: Params }>(
    `${STORES_PATH}/:brandId/images/products/:file`,
    { schema: { params: params('brandId', 'file') } },
    async ({ params: p }, reply) => {
      // "mug-1.svg" gives "mug-1"; "mug-1.png" gives undefined, which && passes on to sendSvg as a
      // 404 without a lookup.
      const name = svgName(p.file);
      return sendSvg(reply, name && productPicture(p.brandId, name), p.file);
    },
  );

  app.get<{ Params: Params }>(
    `${STORES_PATH}/:brandId/images/collections/:file`,
    { schema: { params: params('brandId', 'file') } },
    async ({ params: p }, reply) => {
      const name = svgName(p.file);
      return sendSvg(reply, name && collectionPicture(p.brandId, name), p.file);
    },
  );

  app.get<{ Params: Params }>(
    `${DEMO_ART_PATH}/:kind/:file`,
    { schema: { params: params('kind', 'file') } },
    async ({ params: p }, reply) => {
      const name = svgName(p.file);
      // Narrows the plain string to ArtKind for demoArt; "icons" finds nothing and ends as a 404.
      const kind = ART_KINDS.find((k) => k === p.kind);
      return sendSvg(reply, name && kind && demoArt(kind, name), `${p.kind}/${p.file}`);
    },
  );
};
