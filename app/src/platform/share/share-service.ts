// The operating system's share sheet, for plain text.
import { serviceSlot } from '../service-slot.ts';

/** "success" when the text went somewhere (shared, or copied where no sheet exists). */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareService {
  share(text: string): Promise<ShareStatus>;
}

const slot = serviceSlot<ShareService>(() => new Error('Share service used before start-up chose it'));

export const setShareService: (next: ShareService) => void = slot.set;
export const shareService: () => ShareService = slot.get;
