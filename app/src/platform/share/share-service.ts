// The operating system's share sheet, for plain text.

/** "success" when the text went somewhere (shared, or copied where no sheet exists). */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareService {
  share(text: string): Promise<ShareStatus>;
}

let current: ShareService | null = null;

export function setShareService(next: ShareService): void {
  current = next;
}

export function shareService(): ShareService {
  if (!current) throw new Error('Share service used before start-up chose it');
  return current;
}
