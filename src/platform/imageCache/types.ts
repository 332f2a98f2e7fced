/** Pictures from the network, kept as files on the phone. */
export interface ImageCacheService {
  /**
   * The source to draw for a picture address: a local file once the picture is cached
   * (downloading it first), the address itself where the platform's own cache serves it, or null
   * when it cannot be fetched. Only http and https addresses are loaded.
   */
  resolve(url: string, onProgress?: (received: number, total: number | null) => void): Promise<string | null>;
  /** Empties the cache: every picture shown afterwards is fetched anew. */
  clear(): Promise<void>;
}
