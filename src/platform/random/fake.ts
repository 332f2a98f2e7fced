import { globalSecureRandom } from './secureRandom';
import type { SecureRandom } from './types';

/** Random draws for tests: the queued values first, then real secure draws. */
export class FakeRandom implements SecureRandom {
  readonly queue: number[] = [];
  readonly bounds: number[] = [];
  randomInt(bound: number): number {
    this.bounds.push(bound);
    const next = this.queue.shift();
    return next ?? globalSecureRandom().randomInt(bound);
  }
}
