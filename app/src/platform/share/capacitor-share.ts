import { Share } from '@capacitor/share';
import type { ShareService, ShareStatus } from './share-service.ts';

export function createCapacitorShare(): ShareService {
  return {
    async share(text: string): Promise<ShareStatus> {
      try {
        await Share.share({ text });
        return 'success';
      } catch (error) {
        // The plugin rejects with "Share canceled" when the user closes the sheet.
        return /cancel/i.test(String(error)) ? 'dismissed' : 'unavailable';
      }
    },
  };
}
