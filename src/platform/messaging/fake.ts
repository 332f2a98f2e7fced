// The Jest stand-in of push messaging: records every call, fails chosen topics, emits messages.
import type { MessagingService, PushMessage, PushPermission, PushPermissionRequest } from './types';

export class FakeMessaging implements MessagingService {
  /** Every call by name and argument, in order ("subscribe:1001", "getToken", ...). */
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  readonly permissionRequests: PushPermissionRequest[] = [];
  token = 'fake-device-token-1';
  /** When set, `getToken` rejects with this error. */
  tokenError: Error | null = null;
  permission: PushPermission | Error = 'granted';
  initialMessage: PushMessage | null = null;
  private readonly failingTopics = new Map<string, Error>();
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  /** Subscribing or unsubscribing this topic rejects. */
  failTopic(topic: string, error: Error = new Error(`Invalid topic name: ${topic}`)): void {
    this.failingTopics.set(topic, error);
  }

  /** A message arriving while the app is in front. */
  emit(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** A tap on a system notification while the app ran in the background. */
  tapInTray(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushPermission> {
    this.calls.push('requestPermission');
    this.permissionRequests.push({ ...request });
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this.topics.clear();
    this.token = `${this.token}-renewed`;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    const failure = this.failingTopics.get(topic);
    if (failure) throw failure;
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
    const failure = this.failingTopics.get(topic);
    if (failure) throw failure;
    this.topics.delete(topic);
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpened(listener: (m: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }
}
