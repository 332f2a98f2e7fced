// The app's console log: short tags and the backend's answers, with secrets masked.

const MASK = '***';
const SECRET_ANSWER_KEYS = ['md5id', 'firebasemd5', 'myAuthToken', 'authorizationToken'];

/** Replaces the values of the secret answer keys in a JSON (or JSON-like) text by a mask. */
export function maskAnswerText(text: string): string {
  let out = text;
  for (const key of SECRET_ANSWER_KEYS) {
    // "key": "value" or "key": value (a number, literal or nested text up to the next , or }).
    const pattern = new RegExp(`("${key}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
    out = out.replace(pattern, `$1"${MASK}"`);
  }
  return out;
}

type Sink = (...parts: unknown[]) => void;
let sink: Sink = (...parts) => console.log(...parts);

export function log(...parts: unknown[]): void {
  sink(...parts);
}

/** Redirects the log (tests read what would be printed). Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
