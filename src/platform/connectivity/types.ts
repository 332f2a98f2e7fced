/** Whether the device is online, asked once or followed as it changes. */
export interface ConnectivityService {
  /** The current state: true when a network connection is up. */
  check(): Promise<boolean>;
  /**
   * Follows the state: the listener first gets the current state, then each change of it (a
   * switch between two networks that both work is not a change). Returns the unsubscribe.
   */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** Passes on the first value and then only values that differ from the last one passed. */
export function onChangesOnly(listener: (online: boolean) => void): (online: boolean) => void {
  let last: boolean | undefined;
  return (online) => {
    if (online === last) return;
    last = online;
    listener(online);
  };
}
