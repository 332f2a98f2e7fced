/**
 * The app's own links: its scheme ("zolva://…") and its https app links / universal links. The
 * link that opened the app, and the links that arrive while it runs.
 */
export interface InitialLinkService {
  getInitialLink(): Promise<string | null>;
  /**
   * Listens for links while the app runs; the result stops listening. In the browser a link
   * opens the app anew, so it arrives as the initial link and never here.
   */
  subscribe(onLink: (url: string) => void, onError: (error: Error) => void): () => void;
}
