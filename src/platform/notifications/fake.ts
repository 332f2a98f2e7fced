// The Jest stand-in of local notifications: records what is shown and lets tests tap it.
import type { LocalNotification, LocalNotificationService } from './types';

export class FakeNotifications implements LocalNotificationService {
  configured = 0;
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  launchTap: string | null = null;
  private readonly listeners = new Set<(payload: string) => void>();

  /** The notification on screen: the last one shown (each replaces the one before). */
  get current(): LocalNotification | null {
    return this.shown[this.shown.length - 1] ?? null;
  }

  /** The user taps the notification on screen (or one with this payload). */
  tap(payload: string | undefined = this.current?.payload): void {
    if (payload === undefined) throw new Error('no notification to tap');
    for (const l of [...this.listeners]) l(payload);
  }

  async configure(): Promise<void> {
    this.configured += 1;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
  }

  onTap(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getLaunchTap(): Promise<string | null> {
    const p = this.launchTap;
    this.launchTap = null;
    return p;
  }
}
