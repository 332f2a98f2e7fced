// Profile photos uploaded with "changePhoto": kept in memory for the servers' run and served
// back from the profile-picture folder "/cms/zolva/profilepic/<name>".
import { RawAnswer } from './endpointTypes';
import type { SampleData } from './data';

const photos = new Map<string, RawAnswer>();
let uploads = 0;

function pictureType(bytes: Buffer): string | null {
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length > 6 && bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (bytes.length > 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

const text = (t: string) => new RawAnswer('text/plain; charset=utf-8', Buffer.from(t));

/**
 * "actaction.php" with `action` "changePhoto": `{action, filename, bimage, id}` → the stored
 * file's bare name as plain text, or "fail" for an unknown user or a body that is no picture.
 */
export function changePhoto(data: SampleData, body: unknown): RawAnswer {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const user = data.users.find((u) => u.id === b.id);
  if (b.action !== 'changePhoto' || !user || typeof b.bimage !== 'string') return text('fail');
  const bytes = Buffer.from(b.bimage, 'base64');
  const type = pictureType(bytes);
  if (!type) return text('fail');
  uploads += 1;
  const name = `u${user.id}-${Date.now().toString(36)}${uploads}.${type.slice(6)}`;
  photos.set(name, new RawAnswer(type, bytes));
  user.img = 'profilepic/' + name;
  return text(name);
}

/** An uploaded photo by its address path, if there is one. */
export function profilePhotoAt(path: string): RawAnswer | undefined {
  const m = /^\/cms\/zolva\/profilepic\/([^/]+)$/.exec(path);
  return m ? photos.get(m[1]!) : undefined;
}
