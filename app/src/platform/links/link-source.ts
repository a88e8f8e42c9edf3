// Incoming app links: the one the app was launched with, and those that arrive while it runs.
import { serviceSlot } from '../service-slot.ts';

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

const slot = serviceSlot<LinkSource>(() => new LinkPlatformError('No link source installed'));

export const setLinkSource: (next: LinkSource) => void = slot.set;
export const linkSource: () => LinkSource = slot.get;
