import type { ShareRequest, ShareService } from './types';

/** Records every share; `settle` holds the sheet open until the test closes it. */
export class FakeShare implements ShareService {
  readonly shared: ShareRequest[] = [];
  private pending: (() => void)[] = [];

  share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Closes every open sheet. */
  closeAll(): void {
    for (const close of this.pending.splice(0)) close();
  }
}
