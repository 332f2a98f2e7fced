import type { ShareRequest, ShareService } from './types';

/** Records every share; the sheet stays open until the test closes it. */
export class FakeShare implements ShareService {
  readonly shared: ShareRequest[] = [];
  /** What a closed sheet reports: `copied` stands for a browser without a share sheet. */
  outcome: 'sheet' | 'copied' = 'sheet';
  private pending: (() => void)[] = [];

  share(request: ShareRequest): Promise<'sheet' | 'copied'> {
    this.shared.push(request);
    return new Promise((resolve) => this.pending.push(() => resolve(this.outcome)));
  }

  /** Closes every open sheet. */
  closeAll(): void {
    for (const close of this.pending.splice(0)) close();
  }
}
