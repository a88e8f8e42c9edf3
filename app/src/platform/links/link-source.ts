// Incoming app links: the one the app was launched with, and those that arrive while it runs.

export interface LinkSource {
  /** The launch link as the platform reports it, or null when the app was started without one. */
  launchLink(): Promise<string | null>;
  /** Later links, one call per link, for as long as the process lives. Returns unsubscribe. */
  onLink(listener: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/** The platform could not be asked (plugin missing, bridge failure). */
export class LinkPlatformError extends Error {
  override name = 'LinkPlatformError';
}

let current: LinkSource | null = null;

export function setLinkSource(next: LinkSource): void {
  current = next;
}

export function linkSource(): LinkSource {
  if (!current) throw new LinkPlatformError('No link source installed');
  return current;
}
