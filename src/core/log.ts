// The app's console log: short tags, and in development builds the bodies of requests and
// answers with every personal and secret field masked. Release builds print no body at all.

const MASK = '***';

/**
 * Field names whose values are personal or secret: phone numbers and the sign-in account,
 * e-mail addresses, names, dates of birth, gender, tokens, keys, passwords and signatures.
 * Matched on the name in lower case without separators, so "myGender", "mydob", "u_name",
 * "myAuthToken" and "firebasemd5" are all caught.
 */
const PERSONAL = /phone|mobile|mail|name|dob|birth|gender|sex|token|key|secret|pass|pwd|md5|auth|cookie|signature|^acc(ount)?$|^secu$/;

export function isPersonalField(name: string): boolean {
  return PERSONAL.test(name.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, isPersonalField(key) && v !== null && v !== '' ? MASK : maskValue(v)]),
  );
}

// "key": value (a text, or anything up to the next , } ] or blank) and key=value in a form body.
const JSON_PAIR = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const FORM_PAIR = /(^|[?&])([^=&?#\s]+)=([^&#\s]*)/g;

/**
 * The one masking step for anything the log shows of a body: the values of personal and
 * secret fields become "***", at any depth. A body that does not read as JSON (cut off, a
 * form) has its "key": value and key=value pairs masked instead.
 */
export function maskPersonal(body: unknown): string {
  if (typeof body !== 'string') return JSON.stringify(maskValue(body)) ?? String(body);
  const trimmed = body.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed)));
    } catch {
      // Not whole JSON: the pairs below.
    }
  }
  return body
    .replace(JSON_PAIR, (all, head: string, key: string) => (isPersonalField(key) ? `${head}"${MASK}"` : all))
    .replace(FORM_PAIR, (all, lead: string, key: string) => (isPersonalField(key) ? `${lead}${key}=${MASK}` : all));
}

/**
 * Whether bodies are printed: not in a release build (made with EXPO_PUBLIC_RELEASE=1, which
 * app.config.ts demands of every release), else masked. Tests may switch it.
 */
export const logSettings = { bodies: process.env.EXPO_PUBLIC_RELEASE !== '1' };

/** A body as the log shows it: masked in development, nothing in a release build. */
export function bodyForLog(body: unknown): string {
  return logSettings.bodies ? maskPersonal(body) : '';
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
