import type { ClipboardService } from '../clipboard';
import type { ShareOutcome, ShareRequest, ShareService } from './share-service';

type ShareNavigator = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

/** The Web Share sheet where the browser has one; elsewhere the link goes to the clipboard. */
export class BrowserShare implements ShareService {
  constructor(
    private readonly copier: ClipboardService,
    private readonly nav: Partial<ShareNavigator> = navigator,
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data = { title: request.subject, text: request.text };
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // A sheet that refuses (no user gesture, blocked by policy) falls back to copying.
      }
    }
    await this.copier.writeText(request.url);
    return 'copied';
  }
}
