// Browsers with the Web Share API get the system sheet; elsewhere the link is copied and confirmed.
import type { ShareService, ShareStatus } from './share-service.ts';

export const COPIED_MESSAGE = 'Link copied';

export function createWebShare(confirm: (message: string) => void, nav: Navigator = navigator): ShareService {
  return {
    async share(text: string): Promise<ShareStatus> {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text });
          return 'success';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          // Permission and policy refusals fall through to copying, which still gets the link out.
        }
      }
      if (!nav.clipboard?.writeText) return 'unavailable';
      try {
        await nav.clipboard.writeText(text);
      } catch {
        return 'unavailable';
      }
      confirm(COPIED_MESSAGE);
      return 'success';
    },
  };
}
