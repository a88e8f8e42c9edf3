// The app's renderer of first views, as the server sees it: a module the app's build makes for Node
// (app/dist-server/first-view.js), loaded when the server starts. Its shape is declared here, since the
// server's build does not compile the app. Without the module there are no first views, only plain pages.
import { pathToFileURL } from 'node:url';
import type { AppConfig, DirectoryDocument } from '@brandstores/protocol';

export interface StoreReply {
  status: number;
  body: string;
}

export interface RenderedFirstView {
  html: string;
  /** What the page embeds for the app: the route's path, the brand document and the replies read. */
  seed: { path: string; brand: DirectoryDocument; replies: (StoreReply & { url: string })[] };
  structuredData: Record<string, unknown> | null;
}

export interface FirstViewRenderer {
  renderFirstView(input: {
    path: string;
    settings: AppConfig;
    brand: DirectoryDocument;
    fetchReply(url: string): Promise<StoreReply | null>;
  }): Promise<RenderedFirstView | null>;
  firstViewStyle(): string;
  /** The app modules (by their names in the build's manifest) whose chunks the route's screen needs. */
  routeModules(path: string): string[];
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
