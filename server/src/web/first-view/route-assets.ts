// What a route's screen loads beyond the page's own entry, from the app build's manifest
// (dist/.vite/manifest.json): the chunks to preload and the style sheets its view is drawn with.
import { readFile } from 'node:fs/promises';

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
  assets?: string[];
}

type Manifest = Record<string, ManifestChunk>;

export interface RouteAssets {
  modules: string[];
  styles: string[];
  /** The page's own style sheets (the entry's), which the page links already. */
  entryStyles: string[];
}

export async function readManifest(appDistDir: string): Promise<Manifest | null> {
  try {
    return JSON.parse(await readFile(`${appDistDir}/.vite/manifest.json`, 'utf8')) as Manifest;
  } catch {
    return null;
  }
}

/**
 * A module's chunk: by its source path, or, for a module the build puts into a named group of its own (the
 * first screen's), by the group's name, since the manifest keys such a chunk by its hashed file.
 */
function chunkKey(manifest: Manifest, module: string): string {
  if (manifest[module]) return module;
  const named = Object.entries(manifest).find(([key, chunk]) => key.startsWith('_') && chunk.name === module);
  return named?.[0] ?? module;
}

export function routeAssets(manifest: Manifest, modules: readonly string[]): RouteAssets {
  const files = new Set<string>();
  const styles = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key) || chunk.isEntry) return;
    seen.add(key);
    files.add(chunk.file);
    // A chunk's imports' sheets come before its own, as the app's loader adds them: rules of equal weight
    // then resolve the same way in the drawn view and in the app.
    for (const next of chunk.imports ?? []) visit(next);
    for (const sheet of chunk.css ?? []) styles.add(sheet);
  };
  modules.forEach((module) => visit(chunkKey(manifest, module)));
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  return { modules: [...files], styles: [...styles], entryStyles: entry?.css ?? [] };
}

const sheets = new Map<string, string>();

/**
 * The text of the build's style sheets, by file name. Their names carry a hash of their content, so a text
 * once read stays right; a sheet that cannot be read is left out.
 */
export async function readStyleSheets(
  appDistDir: string,
  files: readonly string[],
): Promise<Map<string, string>> {
  const read = new Map<string, string>();
  await Promise.all(
    files.map(async (file) => {
      let text = sheets.get(file);
      if (text === undefined) {
        text = await readFile(`${appDistDir}/${file}`, 'utf8').catch(() => undefined);
        if (text === undefined) return;
        if (sheets.size > 200) sheets.clear();
        sheets.set(file, text);
      }
      read.set(file, text);
    }),
  );
  return read;
}
