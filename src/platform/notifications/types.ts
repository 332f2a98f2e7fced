// Local notifications: one notification at a time (a new one replaces the one shown), carrying
// a payload text that a tap hands back to the app.

export interface LocalNotification {
  title: string;
  body: string;
  /** Handed back unchanged when the user taps the notification. */
  payload: string;
}

export interface LocalNotificationService {
  /** Creates the Android channel and sets how notifications show while the app is in front. */
  configure(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  onTap(listener: (payload: string) => void): () => void;
  /** The payload of the notification whose tap launched the app, once; null when none. */
  getLaunchTap(): Promise<string | null>;
}
