// The first view of a shared link's page: the screen drawn by the app's own renderer from the store replies,
// read within a short budget. A slow or failing store, an unknown brand or item, or a missing renderer gives
// no view: the page is then the plain one and the app reads the store itself, as without first views.
import { LRUCache } from 'lru-cache';
import { appConfig } from '../app-config/app-config.ts';
import type { Db } from '../../db/database.ts';
import type { DirectoryDocument } from '@brandstores/protocol';
import { readCollection, readDocument } from '../../directory/directory-store.ts';
import { runQuery } from '../../directory/query.ts';
import { directoryStores, type KnownStores } from '../../lookup/known-stores.ts';
import type { FetchLimits } from '../../lookup/store-fetch.ts';
import type { Settings } from '../../settings.ts';
import type { PreviewTarget } from '../link-preview/preview-target.ts';
import { criticalStyle, type CriticalStyle } from './critical-css.ts';
import { firstViewBody, SHOWING_CLASS, type DrawnBody, type FirstViewParts } from './first-view-page.ts';
import type { FirstViewRenderer, ListQuery, RenderedFirstView } from './renderer.ts';
import { readManifest, readStyleSheets, routeAssets, type RouteAssets } from './route-assets.ts';

interface DrawnView extends DrawnBody {
  view: RenderedFirstView;
  /** The view's style rules, by the sheets (of the build at hand) they were chosen from. */
  critical?: { sheets: string; style: CriticalStyle };
}
import { withPriceReads } from './price-reads.ts';
import { storeReplies } from './store-replies.ts';
import { withSearchReads, type OwnRead } from './search-reads.ts';

export interface FirstViewOptions {
  db: Db;
  settings: Settings;
  renderer: FirstViewRenderer | null;
  knownStores?: KnownStores;
  limits?: Partial<FetchLimits>;
  /** This server's own public GETs (the catalogue search), for a search address's first view. */
  ownRead?: OwnRead;
}

export interface FirstViews {
  /** `path`: the screen's, the target's own or one beneath it. Never rejects: null without a first view. */
  partsFor(target: PreviewTarget, path: string): Promise<FirstViewParts | null>;
  /**
   * A directory screen's page (the brands, the categories, the sales, a search): its address as received,
   * whose screen reads only the directory's public lists (and this server's public catalogue search). Never
   * rejects: null when the page gets no first view.
   */
  partsForDirectoryPage(path: string): Promise<FirstViewParts | null>;
}

/**
 * The directory's screens: their addresses name nothing of a brand's, only the directory's public lists.
 * The front page's second tab (/other-brands) is not drawn: a Back pressed while the app takes over its
 * drawn view after a reload can leave the main page unshown, so it gets the plain page until that is mended.
 */
const DIRECTORY_PAGE = /^\/(brands|categories|categories\/[^/]+|sales|search)$/;
/** The screens whose query rides in their address, and is part of what they show. */
const QUERIED_PAGE = /^\/search$/;

function isDirectoryPage(path: string): boolean {
  return DIRECTORY_PAGE.test(path);
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function createFirstViews(options: FirstViewOptions): FirstViews {
  const { db, settings, renderer } = options;
  const budgetMs = settings.firstViewBudgetMs;
  const config = appConfig(settings);
  // A fetch that outlives the budget still finishes and is kept, for the next visitor of the link.
  const storeReply = storeReplies({
    lookupScriptUrl: config.lookupScriptUrl,
    productLookupId: config.productLookupId,
    collectionLookupId: config.collectionLookupId,
    knownStores: options.knownStores ?? directoryStores(db),
    limits: { timeoutMs: 5000, maxBytes: 4 * 1024 * 1024, ...options.limits },
    cacheTtlMs: settings.firstViewCacheSeconds * 1000,
  });
  // Prices are this server's own data only when the engagement service is this server.
  const readsPrices = config.engagementServiceUrl.replace(/\/+$/, '') === settings.publicUrl;
  // The same holds for the catalogue search: this server's own, public.
  const withPrices = readsPrices ? withPriceReads(db, config.engagementServiceUrl, storeReply) : storeReply;
  const fetchReply =
    readsPrices && options.ownRead
      ? withSearchReads(config.engagementServiceUrl, options.ownRead, withPrices)
      : withPrices;

  // A drawn view is what its replies make it, and they are kept as long: the view is kept with them.
  const drawnViews = new LRUCache<string, DrawnView>({
    max: 200,
    ttl: Math.max(settings.firstViewCacheSeconds * 1000, 1),
  });

  async function readList(collection: string, query: ListQuery): Promise<DirectoryDocument[] | null> {
    return runQuery(await readCollection(db.kysely, collection), query);
  }

  /** `brandId`: the brand whose screen the path is; null for a directory screen. */
  async function drawnView(path: string, brandId: string | null): Promise<DrawnView | null> {
    const kept = drawnViews.get(path);
    if (kept) return kept;
    const brand = brandId === null ? null : await readDocument(db.kysely, 'brands', brandId);
    if ((brandId !== null && !brand) || !renderer) return null;
    const view = await renderer.renderFirstView({
      path,
      settings: config,
      brand,
      fetchReply,
      readList,
      readDocument: (collection, key) => readDocument(db.kysely, collection, key),
      readsPrices,
    });
    if (!view) return null;
    // The body's text (the view and its seed, a collection's whole product list) is made once.
    const drawn = { view, ...firstViewBody(view) };
    if (settings.firstViewCacheSeconds > 0) drawnViews.set(path, drawn);
    return drawn;
  }

  /** null when a sheet cannot be read: the page then links them all, as a plain page does. */
  async function criticalFor(drawn: DrawnView, files: string[]): Promise<CriticalStyle | null> {
    const key = files.join('\n');
    if (drawn.critical?.sheets === key) return drawn.critical.style;
    const texts = await readStyleSheets(settings.appDistDir, files);
    if (files.some((file) => !texts.has(file))) return null;
    const sheets = files.map((file) => ({ file, text: texts.get(file)! }));
    const style = criticalStyle(sheets, SHOWING_CLASS, drawn.markup);
    drawn.critical = { sheets: key, style };
    return style;
  }

  async function draw(path: string, brandId: string | null): Promise<FirstViewParts | null> {
    if (!renderer) return null;
    const [drawn, manifest] = await Promise.all([
      drawnView(path, brandId),
      readManifest(settings.appDistDir),
    ]);
    if (!drawn) return null;
    const assets: RouteAssets = manifest
      ? routeAssets(manifest, renderer.routeModules(path, config))
      : { modules: [], styles: [], entryStyles: [] };
    return {
      ...drawn,
      assets,
      critical: await criticalFor(drawn, [...assets.entryStyles, ...assets.styles]),
      style: renderer.firstViewStyle(),
      canonicalUrl: `${settings.publicSiteUrl}${path}`,
    };
  }

  const drawWithin = (path: string, brandId: string | null) =>
    budgetMs === 0
      ? Promise.resolve(null)
      : withDeadline(
          draw(path, brandId).catch(() => null),
          budgetMs,
        );

  return {
    partsFor: (target, path) => drawWithin(path, target.brandId),
    async partsForDirectoryPage(url) {
      const address = url.split('#', 1)[0] ?? '';
      const path = address.split('?', 1)[0] ?? '';
      if (!renderer || !isDirectoryPage(path) || renderer.routeModules(path).length === 0) return null;
      return drawWithin(QUERIED_PAGE.test(path) ? address : path, null);
    },
  };
}
