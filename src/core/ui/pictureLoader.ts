// Downloads a picture for the gallery while reporting the bytes received, so its page can show
// the share loaded. Behind `setPictureLoader` so tests can drive the reports.

export interface Progress {
  received: number;
  /** The size the server announced, or null when it sent none. */
  total: number | null;
}

export interface LoadedPicture {
  /** An address the Image component can show at once. */
  uri: string;
  /** Frees what the address holds; called when the page goes. */
  release(): void;
}

export type PictureLoader = (url: string, onProgress: (p: Progress) => void, signal: AbortSignal) => Promise<LoadedPicture>;

function announcedSize(header: string | null): number | null {
  const n = header === null ? NaN : Number(header);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Where the fetch answer has a readable body (browsers): read it chunk by chunk. */
async function loadWithReader(url: string, onProgress: (p: Progress) => void, signal: AbortSignal): Promise<LoadedPicture> {
  const res = await fetch(url, { signal });
  if (!res.ok || !res.body) throw new Error(`picture answered ${res.status}`);
  const total = announcedSize(res.headers.get('content-length'));
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress({ received, total });
  }
  const uri = URL.createObjectURL(new Blob(chunks, { type: res.headers.get('content-type') ?? '' }));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}

/** Elsewhere (React Native's fetch has no body stream): a request with progress events. */
function loadWithRequest(url: string, onProgress: (p: Progress) => void, signal: AbortSignal): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'blob';
    xhr.onprogress = (e) => onProgress({ received: e.loaded, total: e.lengthComputable && e.total > 0 ? e.total : null });
    xhr.onerror = () => reject(new Error('picture request failed'));
    xhr.onabort = () => reject(new Error('picture request aborted'));
    xhr.onload = () => {
      if (xhr.status !== 200) return reject(new Error(`picture answered ${xhr.status}`));
      const file = new FileReader();
      file.onload = () => resolve({ uri: String(file.result), release: () => {} });
      file.onerror = () => reject(new Error('picture unreadable'));
      file.readAsDataURL(xhr.response as Blob);
    };
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send();
  });
}

const hasBodyStreams = () =>
  typeof ReadableStream !== 'undefined' && typeof Response !== 'undefined' && 'body' in Response.prototype;

const defaultLoader: PictureLoader = (url, onProgress, signal) =>
  hasBodyStreams() ? loadWithReader(url, onProgress, signal) : loadWithRequest(url, onProgress, signal);

let loader: PictureLoader = defaultLoader;

export function loadPicture(url: string, onProgress: (p: Progress) => void, signal: AbortSignal): Promise<LoadedPicture> {
  return loader(url, onProgress, signal);
}

/** Replaces the downloader (tests); no argument restores the network one. */
export function setPictureLoader(next?: PictureLoader): void {
  loader = next ?? defaultLoader;
}
