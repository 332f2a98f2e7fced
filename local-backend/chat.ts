// The chat's side of the local backend: the chat-photo upload (kept in memory, served from the
// chat-image folder), a sample conversation for the browser build, and a sample merchant's reply
// written into the document store and pushed to the user, as a merchant's client would.
import type { MemoryDocEngine } from '../src/platform/documentStore/memoryEngine';
import type { Fields } from '../src/platform/documentStore/types';
import { RawAnswer, type EndpointContext } from './endpointTypes';
import type { SampleData } from './data';
import { pictureFile } from './pictures';

const images = new WeakMap<SampleData, Map<string, { type: string; bytes: Buffer }>>();
let counter = 0;

function imagesOf(data: SampleData) {
  let m = images.get(data);
  if (!m) images.set(data, (m = new Map()));
  return m;
}

function pictureType(bytes: Buffer): { type: string; ext: string } | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  return null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);

/** "upload_199/actaction.php" `uploadChatPhoto`: the stored file's name as plain text, or "fail". */
export function uploadChatPhoto(ctx: EndpointContext): RawAnswer {
  const plain = (s: string) => new RawAnswer('text/plain; charset=utf-8', Buffer.from(s));
  const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  const b64 = text(body.bimage);
  if (body.action !== 'uploadChatPhoto' || text(body.filename) === null || !b64 || !/^[A-Za-z0-9+/=\s]+$/.test(b64)) return plain('fail');
  const bytes = Buffer.from(b64, 'base64');
  const kind = pictureType(bytes);
  if (!kind) return plain('fail');
  const name = `chat-${Date.now()}-${++counter}.${kind.ext}`;
  imagesOf(ctx.data).set(name, { type: kind.type, bytes });
  return plain(name);
}

/** A stored chat picture by its address "/cms/zolva/chatimg/<name>". */
export function chatImageAt(data: SampleData, path: string): RawAnswer | null {
  const m = /^\/cms\/zolva\/chatimg\/([^/]+)$/.exec(path);
  const found = m ? imagesOf(data).get(m[1]) : undefined;
  return found ? new RawAnswer(found.type, found.bytes) : null;
}

/** Puts a picture into the chat-image folder under a fixed name (the sample conversation). */
export function storeChatImage(data: SampleData, name: string, bytes: Buffer, type = 'image/png'): void {
  imagesOf(data).set(name, { type, bytes });
}

export interface Member {
  id: string;
  name: string;
  photo: string;
}

/** Writes one message and its conversation as `from` would (the peer's client), peer first id. */
export function writeAs(
  engine: MemoryDocEngine,
  from: Member,
  to: Member,
  message: { content: string; type: number; timestamp: string },
  gid: string,
): void {
  engine.setDoc(['messages', gid, gid, message.timestamp], {
    idFrom: from.id,
    idTo: to.id,
    timestamp: message.timestamp,
    content: message.content,
    type: message.type,
  });
  const existing = engine.getDoc(['messages', gid]).data;
  const fields: Fields = {
    groupChatId: gid,
    idFrom: from.id,
    idTo: to.id,
    [`${from.id}photo`]: from.photo,
    [from.id]: from.id,
    shopstatus: '0',
    clientstatus: '1',
    [to.id]: to.id,
    [`${to.id}name`]: to.name,
    [`${from.id}name`]: from.name,
    [`${to.id}status`]: '0',
    timestamp: message.timestamp,
    content: message.content,
    type: message.type,
    ourgrouparray: [from.id, to.id],
  };
  if (existing) engine.updateDoc(['messages', gid], fields);
  else engine.setDoc(['messages', gid], { ...fields, [`${to.id}photo`]: to.photo });
}

/** The sample merchant of the chat: merchant account 2001 of the sample city. */
export function merchantMember(data: SampleData, mainBase: string, account = '2001'): Member | null {
  const m = data.city.merchants.find((x) => x.account === account);
  return m ? { id: `shop${m.account}`, name: m.uname, photo: `${mainBase}public/static/img/${m.logo}` } : null;
}

export function userMember(data: SampleData, mainBase: string, id: string): Member | null {
  const u = data.users.find((x) => x.id === id);
  return u ? { id: u.id, name: u.name, photo: u.img ? `${mainBase}/zolva/${u.img}` : '' } : null;
}


/**
 * The browser build's sample conversation: user 1001 and the sample merchant, with one message
 * of each kind (text, picture, sticker, deleted), the latest from the merchant, unread.
 */
export function seedSampleConversation(engine: MemoryDocEngine, data: SampleData, mainBase: string): void {
  const shop = merchantMember(data, mainBase);
  const user = userMember(data, mainBase, '1001');
  if (!shop || !user) return;
  // A merchant's header picture stands in for the photo the merchant sent.
  const picture = pictureFile(`bg-2001-a.png`);
  if (picture) storeChatImage(data, 'sample-1.png', picture);
  const gid = `${shop.id}-${user.id}`;
  const t0 = Date.UTC(2026, 11, 24, 2, 0, 0);
  const rows: [Member, Member, string, number | string][] = [
    [user, shop, 'Hello! Do you still have the tissue point at the counter?', 0],
    [shop, user, 'Yes, right next to the cashier.', 0],
    [shop, user, `${mainBase}/zolva/chatimg/sample-1.png`, 1],
    [user, shop, `${user.name} delete message.`, '2'],
    [shop, user, 'mimi4', 2],
  ];
  rows.forEach(([from, to, content, type], i) => {
    const timestamp = String(t0 + i * 60_000);
    if (typeof type === 'string') {
      // A deleted message keeps its original number type in the conversation.
      writeAs(engine, from, to, { content, type: 0, timestamp }, gid);
      engine.updateDoc(['messages', gid, gid, timestamp], { type, content });
    } else writeAs(engine, from, to, { content, type, timestamp }, gid);
  });
}
