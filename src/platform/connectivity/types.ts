/** Whether the phone is online, asked once or followed. */
export interface ConnectivityService {
  /** The current state: true online, false offline. */
  check(): Promise<boolean>;
  /** Calls `onChange` with each reported state (the first report included); returns the stop function. */
  listen(onChange: (online: boolean) => void): () => void;
}
