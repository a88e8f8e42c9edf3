// The server's entry into the app (built on its own by `vite build --ssr`, never part of the app's
// download): it draws a shared link's first view with the app's own screens. The screen's state loads as it
// does in the app, against the store replies the server fetches for it; then its column is rendered once
// with React's server renderer. Engagement calls (likes, the bell) never get an answer here, so nothing of
// a caller's own is drawn: the view shows them as the app does while they load.
import { ENGAGEMENT_PATHS, type AppConfig } from '@brandstores/protocol';
import { enableStaticRendering } from 'mobx-react-lite';
import { renderToString } from 'react-dom/server';
import { setHtmlBodyTextReader } from '../catalogue/store/html-text.ts';
import type { DirectoryClient, DirectoryDocument } from '../platform/directory.ts';
import type { HttpClient, HttpResponse } from '../platform/http.ts';
import { setDebugSink } from '../platform/log.ts';
import { Get } from '../platform/registry.ts';
import { setServices } from '../platform/services.ts';
import { requestUrl } from '../platform/web/request-url.ts';
import { EcommerceTheme } from '../theme/colors.ts';
import { brandOf, drawnRouteFor } from './drawn-screens.tsx';
import {
  FIRST_VIEW_ELEMENT_ID,
  FIRST_VIEW_SHOWING_CLASS,
  listReadKey,
  type FirstViewSeed,
  type ListQuery,
  type RecordedList,
} from './first-view-seed.ts';
import { parse5BodyText } from './parse5-body-text.ts';
import type { StructuredData } from './structured-data.ts';

export type { FirstViewSeed, ListQuery } from './first-view-seed.ts';

export interface FirstViewInput {
  /** The route's path as the app's router sees it. */
  path: string;
  settings: AppConfig;
  /** The brand whose screen the route is (it is all such a screen reads of the directory); null for others. */
  brand: DirectoryDocument | null;
  /** The reply to a GET the screen makes; null when the server may not or could not fetch it. */
  fetchReply(url: string): Promise<HttpResponse | null>;
  /** A list of the directory a directory screen reads; null when it could not be read. */
  readList?(collection: string, query: ListQuery): Promise<DirectoryDocument[] | null>;
  /**
   * One document of the directory a directory screen reads (a brand its links name); null when there is no
   * such document. A rejection: it could not be read. Not embedded: the app reads it only on a tap.
   */
  readDocument?(collection: string, key: string): Promise<DirectoryDocument | null>;
  /**
   * Whether `fetchReply` answers the engagement service's price reads (public product data). No other read
   * of that service is made here: the rest is a caller's own, or counts the view is drawn without.
   */
  readsPrices: boolean;
}

export interface FirstViewOutput {
  /** The view's markup, the element the page places before the app's root. */
  html: string;
  seed: FirstViewSeed;
  structuredData: StructuredData | null;
}

/** A screen reads brand -> item -> list, one after the other: three rounds of fetching settle any of them. */
const MAX_ROUNDS = 4;

// The app loads the prices' reader when it first reads prices; here it is loaded with the renderer, so a
// price reply read while drawing is read within the drawing's turn, not after it.
await import('../core/engagement/price-history-response.ts');

enableStaticRendering(true);
setDebugSink(() => {});
setHtmlBodyTextReader(parse5BodyText);

const never = new Promise<never>(() => {});

const noIdentity = {
  currentUserId: async () => null,
  signInAnonymously: () => never,
  messagingToken: async () => null,
  idToken: async () => null,
};

function oneBrand(brand: DirectoryDocument): DirectoryClient {
  return {
    getDocument: async (collection, key) => (collection === 'brands' && key === brand.key ? brand : null),
    getCollection: async (collection) => (collection === 'brands' ? [brand] : []),
    whereEqual: async () => [],
    orderBy: async () => [],
    watch: () => () => {},
  };
}

interface ListRead {
  collection: string;
  query: ListQuery;
}

interface DocumentRead {
  collection: string;
  key: string;
}

const documentReadKey = ({ collection, key }: DocumentRead) => JSON.stringify([collection, key]);

/** What a directory screen has read so far, and what it asks for next. */
interface DirectoryReads {
  lists: Map<string, RecordedList>;
  documents: Map<string, DirectoryDocument | null>;
  wantedLists: Map<string, ListRead>;
  wantedDocuments: Map<string, DocumentRead>;
}

/** A directory screen's reads answered from what is known; one not yet read is noted as wanted, left waiting. */
function recordingDirectory(reads: DirectoryReads): DirectoryClient {
  const list = (collection: string, query: ListQuery) => {
    const key = listReadKey(collection, query);
    const read = reads.lists.get(key);
    if (read) return Promise.resolve(read.documents);
    reads.wantedLists.set(key, { collection, query });
    return never;
  };
  return {
    getDocument(collection, key) {
      const name = documentReadKey({ collection, key });
      if (reads.documents.has(name)) return Promise.resolve(reads.documents.get(name) ?? null);
      reads.wantedDocuments.set(name, { collection, key });
      return never;
    },
    getCollection: (collection) => list(collection, { kind: 'all' }),
    whereEqual: (collection, field, value) => list(collection, { kind: 'equals', field, value }),
    orderBy: (collection, field, limit) => list(collection, { kind: 'order', field, limit }),
    watch: () => () => {},
  };
}

/**
 * GETs answered from `known`, by their full address; an address not yet fetched is noted in `wanted` and
 * left waiting. A GET with a query is read only when it is the price read `priceRead`; any other is left
 * waiting for good.
 */
function recordingHttp(
  known: ReadonlyMap<string, HttpResponse>,
  wanted: Set<string>,
  priceRead: string | null,
): HttpClient {
  return {
    send(request) {
      if (request.method !== 'GET' || (request.query && request.url !== priceRead)) return never;
      const url = requestUrl(request);
      const reply = known.get(url);
      if (reply) return Promise.resolve(reply);
      wanted.add(url);
      return never;
    },
    heldReply: (url) => known.get(url),
  };
}

// The app's services and registry are one per process: one screen at a time loads against them. Loading
// here touches no network, so the turn is short.
let turn: Promise<unknown> = Promise.resolve();
function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const result = turn.then(work);
  turn = result.catch(() => undefined);
  return result;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

type Round =
  { wanted: string[]; lists: ListRead[]; documents: DocumentRead[] } | { output: FirstViewOutput | null };

function drawOnce(
  input: FirstViewInput,
  known: Map<string, HttpResponse>,
  directoryReads: Pick<DirectoryReads, 'lists' | 'documents'>,
): Promise<Round> {
  return exclusive(async () => {
    Get.reset();
    const wanted = new Set<string>();
    const reads: DirectoryReads = { ...directoryReads, wantedLists: new Map(), wantedDocuments: new Map() };
    const { lists } = reads;
    const route = drawnRouteFor(input.path);
    if (!route) return { output: null };
    const readsPrices = input.readsPrices && route.showsPrices === true;
    setServices({
      settings: input.settings,
      http: recordingHttp(
        known,
        wanted,
        readsPrices ? input.settings.engagementServiceUrl + ENGAGEMENT_PATHS.getPrices : null,
      ),
      directory: input.brand ? oneBrand(input.brand) : recordingDirectory(reads),
      identity: noIdentity,
    });
    const screen = route.open();
    void screen.load().catch(() => undefined);
    await settle();
    if (wanted.size > 0 || reads.wantedLists.size > 0 || reads.wantedDocuments.size > 0)
      return {
        wanted: [...wanted],
        lists: [...reads.wantedLists.values()],
        documents: [...reads.wantedDocuments.values()],
      };
    if (!screen.shown()) return { output: null };
    const bodies = new Map([...known].map(([url, reply]) => [url, reply.body]));
    const html = renderToString(
      <div id={FIRST_VIEW_ELEMENT_ID} className="first-view">
        {route.scrollsInFrame ? <div className="first-view-scroller">{screen.view()}</div> : screen.view()}
      </div>,
    );
    const replies = [...known].map(([url, reply]) => ({ url, ...reply }));
    return {
      output: {
        html,
        seed: {
          path: input.path,
          brand: input.brand,
          replies,
          lists: [...lists.values()],
          settings: { ...input.settings },
        },
        structuredData: screen.structuredData(bodies),
      },
    };
  });
}

/** null when the route has no drawn view, or anything it needs could not be had in a 200 reply. */
export async function renderFirstView(input: FirstViewInput): Promise<FirstViewOutput | null> {
  if ((input.brand && !brandOf(input.brand)) || !drawnRouteFor(input.path)) return null;
  const known = new Map<string, HttpResponse>();
  const lists = new Map<string, RecordedList>();
  const documents = new Map<string, DirectoryDocument | null>();
  const readDocument = async ({ collection, key }: DocumentRead) =>
    input.readDocument
      ? input.readDocument(collection, key).then(
          (document) => ({ document }),
          () => null,
        )
      : null;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const result = await drawOnce(input, known, { lists, documents });
    if ('output' in result) return result.output;
    const [replies, listed, read] = await Promise.all([
      Promise.all(result.wanted.map((url) => input.fetchReply(url))),
      Promise.all(result.lists.map(({ collection, query }) => input.readList?.(collection, query) ?? null)),
      Promise.all(result.documents.map(readDocument)),
    ]);
    // A store that fails leaves the page to the app, which reads again and says what went wrong.
    if (replies.some((reply) => reply === null || reply.status !== 200)) return null;
    if (listed.some((list) => list === null) || read.some((one) => one === null)) return null;
    result.wanted.forEach((url, i) => known.set(url, replies[i]!));
    result.lists.forEach((read, i) =>
      lists.set(listReadKey(read.collection, read.query), { ...read, documents: listed[i]! }),
    );
    result.documents.forEach((one, i) => documents.set(documentReadKey(one), read[i]!.document));
  }
  return null;
}

/**
 * The page's own style for the drawn view: the theme's variables (the app sets them from script, too late
 * for markup drawn before it runs), the view over the whole page, and the app's root hidden beneath it.
 */
export function firstViewStyle(): string {
  const variables = Object.entries(EcommerceTheme.lightThemeData())
    .map(([name, value]) => `${name}:${value}`)
    .join(';');
  return [
    `:root{${variables}}`,
    `#${FIRST_VIEW_ELEMENT_ID}{position:fixed;inset:0;z-index:1000;overflow:hidden;background:var(--app-bg-color)}`,
    `#${FIRST_VIEW_ELEMENT_ID} .first-view-scroller{height:100%;overflow-y:auto}`,
    // No script runs here to hear a picture load: each shows over its placeholder as soon as it decodes.
    `#${FIRST_VIEW_ELEMENT_ID} [data-phase=loading]>img:not([data-role]){opacity:1!important}`,
    `html.${FIRST_VIEW_SHOWING_CLASS} #root{visibility:hidden}`,
  ].join('');
}

/**
 * The app modules whose chunks a page with the route's first view needs at once, by the names the build's
 * manifest gives them: the screen's, start-up's part for such pages, the screens' loaders, which the route
 * table reaches each screen's code through, and with `settings` what start-up loads for them (their checks,
 * and the local identity's code when that is the identity): the page carries the settings, so start-up asks
 * for these code chunks at once instead of after a round trip for them.
 */
export function routeModules(path: string, settings?: AppConfig): string[] {
  const route = drawnRouteFor(path);
  if (!route) return [];
  const modules = [
    ...[route.module].flat(),
    'src/first-view/app-start.ts',
    'src/composition/screen-loaders.ts',
  ];
  if (!settings) return modules;
  modules.push('src/config/validate-settings.ts');
  if (settings.identityBackend === 'local') modules.push('src/platform/local/local-identity.ts');
  return modules;
}
