/*
 * Opens the native share sheet and turns its result into a `ShareOutcome`. It never answers
 * 'copied': failures other than a cancellation are rethrown.
 */
import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, ShareService } from './share-service';

/** The Android share sheet through the share plugin. */
export class CapacitorShare implements ShareService {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({ title: request.subject, text: request.text, dialogTitle: 'Partager' });
      return 'shared';
    } catch (error) {
      // A cancellation arrives as a rejection and is told apart by its message alone, in any
      // letter case.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
  }
}
