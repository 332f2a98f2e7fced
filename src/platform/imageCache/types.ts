/** Pictures from the network, kept as files on the phone. */
export interface ImageCacheService {
  /**
   * The source to draw for a picture address: a local file once the picture is cached
   * (downloading it first), the address itself where the platform's own cache serves it, or null
   * when it cannot be fetched. Only http and https addresses are loaded.
   */
  resolve(url: string, onProgress?: (received: number, total: number | null) => void): Promise<string | null>;
  /**
   * The source to draw at once where the platform knows it without a lookup (the address
   * itself, where the platform's own cache serves it; null when it cannot be fetched), so the
   * picture is drawn with the row it is in. Undefined, or left out: ask `resolve`.
   */
  known?(url: string): string | null | undefined;
  /** Empties the cache: every picture shown afterwards is fetched anew. */
  clear(): Promise<void>;
}
