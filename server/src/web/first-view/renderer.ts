// The app's renderer of first views, as the server sees it: a module the app's build makes for Node
// (app/dist-server/first-view.js), loaded when the server starts. Its shape is declared here, since the
// server's build does not compile the app. Without the module there are no first views, only plain pages.
import { pathToFileURL } from 'node:url';
import type { AppConfig, DirectoryDocument } from '@brandstores/protocol';

export interface StoreReply {
  status: number;
  body: string;
}

/** One of the directory's list reads, as the app's screens ask them. */
export type ListQuery =
  | { kind: 'all' }
  | { kind: 'equals'; field: string; value: string }
  | { kind: 'order'; field: string; limit?: number };

export interface RenderedFirstView {
  html: string;
  /** What the page embeds for the app: the route's path, the brand document, the replies and lists read. */
  seed: {
    path: string;
    brand: DirectoryDocument | null;
    replies: (StoreReply & { url: string })[];
    lists: { collection: string; query: ListQuery; documents: DirectoryDocument[] }[];
    /** The app's settings, as "/config.json" answers them. */
    settings: AppConfig;
  };
  structuredData: Record<string, unknown> | null;
}

export interface FirstViewRenderer {
  renderFirstView(input: {
    path: string;
    settings: AppConfig;
    /** null for a screen that is no brand's (a directory screen): it reads the directory's lists instead. */
    brand: DirectoryDocument | null;
    fetchReply(url: string): Promise<StoreReply | null>;
    readList(collection: string, query: ListQuery): Promise<DirectoryDocument[] | null>;
    /** One document of the directory (null: there is none); read for links, never embedded. */
    readDocument(collection: string, key: string): Promise<DirectoryDocument | null>;
    /** Whether `fetchReply` answers the engagement service's price reads. */
    readsPrices: boolean;
  }): Promise<RenderedFirstView | null>;
  firstViewStyle(): string;
  /**
   * The app modules (by their names in the build's manifest) whose chunks the route's screen needs; with
   * the settings the page carries, also those its start-up loads for them.
   */
  routeModules(path: string, settings?: AppConfig): string[];
}

function isRenderer(module: Record<string, unknown>): boolean {
  return ['renderFirstView', 'firstViewStyle', 'routeModules'].every(
    (name) => typeof module[name] === 'function',
  );
}

/** null when the file is missing or is not the renderer. */
export async function loadRenderer(file: string): Promise<FirstViewRenderer | null> {
  try {
    const module = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    return isRenderer(module) ? (module as unknown as FirstViewRenderer) : null;
  } catch {
    return null;
  }
}
