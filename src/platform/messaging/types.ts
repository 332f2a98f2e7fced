// Push messaging as the app uses it: permission, the device token, topics, and the messages
// that arrive in front, that were tapped in the system tray, or that opened the app.

export interface PushMessage {
  /** The notification part, when the message has one. */
  notification: { title?: string; body?: string; image?: string } | null;
  /** The data map, texts only. */
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
}

export interface MessagingService {
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  /** The device's push token; rejects when the platform cannot give one. */
  getToken(): Promise<string>;
  /** Forgets the token (sign-out); the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification was tapped while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
}
