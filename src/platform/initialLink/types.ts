/** The link that opened the app, if any. */
export interface InitialLinkService {
  getInitialLink(): Promise<string | null>;
}
