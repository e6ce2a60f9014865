import type { ShareOutcome, ShareRequest, ShareService } from './share-service';

/** Records what was shared and answers `outcome`, or fails with `failWith`. */
export class FakeShare implements ShareService {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }
}
