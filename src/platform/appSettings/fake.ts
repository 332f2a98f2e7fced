/*
 * Counts the `open` calls in `opened` and opens nothing.
 */
import type { AppSettingsService } from './types';

export class FakeAppSettings implements AppSettingsService {
  opened = 0;
  async open(): Promise<void> {
    this.opened += 1;
  }
}
