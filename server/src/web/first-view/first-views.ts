// The first view of a shared link's page: the screen drawn by the app's own renderer from the store replies,
// read within a short budget. A slow or failing store, an unknown brand or item, or a missing renderer gives
// no view: the page is then the plain one and the app reads the store itself, as without first views.
import { LRUCache } from 'lru-cache';
import { appConfig } from '../../config/app-config.ts';
import type { Db } from '../../db/database.ts';
import { readDocument } from '../../directory/directory-store.ts';
import { directoryStores, type KnownStores } from '../../lookup/known-stores.ts';
import type { FetchLimits } from '../../lookup/store-fetch.ts';
import type { Settings } from '../../settings.ts';
import { canonicalPath, type PreviewTarget } from '../link-preview/preview-target.ts';
import { criticalStyle, type CriticalStyle } from './critical-css.ts';
import { firstViewBody, SHOWING_CLASS, type DrawnBody, type FirstViewParts } from './first-view-page.ts';
import type { FirstViewRenderer, RenderedFirstView } from './renderer.ts';
import { readManifest, readStyleSheets, routeAssets, type RouteAssets } from './route-assets.ts';

interface DrawnView extends DrawnBody {
  view: RenderedFirstView;
  /** The view's style rules, by the sheets (of the build at hand) they were chosen from. */
  critical?: { sheets: string; style: CriticalStyle };
}
import { storeReplies } from './store-replies.ts';

export interface FirstViewOptions {
  db: Db;
  settings: Settings;
  renderer: FirstViewRenderer | null;
  knownStores?: KnownStores;
  limits?: Partial<FetchLimits>;
}

export interface FirstViews {
  /** Never rejects: null when the page gets no first view. */
  partsFor(target: PreviewTarget): Promise<FirstViewParts | null>;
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
  const fetchReply = storeReplies({
    lookupScriptUrl: config.lookupScriptUrl,
    productLookupId: config.productLookupId,
    collectionLookupId: config.collectionLookupId,
    knownStores: options.knownStores ?? directoryStores(db),
    limits: { timeoutMs: 5000, maxBytes: 4 * 1024 * 1024, ...options.limits },
    cacheTtlMs: settings.firstViewCacheSeconds * 1000,
  });

  // A drawn view is what its replies make it, and they are kept as long: the view is kept with them.
  const drawnViews = new LRUCache<string, DrawnView>({
    max: 200,
    ttl: Math.max(settings.firstViewCacheSeconds * 1000, 1),
  });

  async function drawnView(path: string, brandId: string): Promise<DrawnView | null> {
    const kept = drawnViews.get(path);
    if (kept) return kept;
    const brand = await readDocument(db.kysely, 'brands', brandId);
    if (!brand || !renderer) return null;
    const view = await renderer.renderFirstView({ path, settings: config, brand, fetchReply });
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

  async function draw(target: PreviewTarget): Promise<FirstViewParts | null> {
    if (!renderer) return null;
    const path = canonicalPath(target);
    const [drawn, manifest] = await Promise.all([
      drawnView(path, target.brandId),
      readManifest(settings.appDistDir),
    ]);
    if (!drawn) return null;
    const assets: RouteAssets = manifest
      ? routeAssets(manifest, renderer.routeModules(path))
      : { modules: [], styles: [], entryStyles: [] };
    return {
      ...drawn,
      assets,
      critical: await criticalFor(drawn, [...assets.entryStyles, ...assets.styles]),
      style: renderer.firstViewStyle(),
      canonicalUrl: `${settings.publicSiteUrl}${path}`,
    };
  }

  return {
    async partsFor(target) {
      if (budgetMs === 0) return null;
      return withDeadline(
        draw(target).catch(() => null),
        budgetMs,
      );
    },
  };
}
