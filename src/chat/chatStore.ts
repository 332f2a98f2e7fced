// The chat's documents in the cloud store, shared with the peers' apps (the merchants' clients):
// `messages/{gid}` (one conversation), `messages/{gid}/{gid}/{T}` (one message) and `users/{uid}`.
// Every id that goes into a path is checked to be one path segment first: a peer id comes from a
// push or from another client's document, and "a/b" would otherwise address another document.
// Writes the screens do not wait for are caught here, so a failure is logged, never unhandled.
import { log } from '../core/log';
import { platform } from '../platform';
import { isValidSegment } from '../platform/documentStore/docChecks';
import type { BatchWrite, DocumentStore, Fields, QueryDoc, QuerySpec, Value } from '../platform/documentStore/types';

/** Message types as stored: integers 0 (text) and 1 (picture); the deleted mark is the text "2". */
export const TEXT = 0;
export const PICTURE = 1;
export const DELETED = '2';

/** The stickers other clients send, by name; anything else shows the not-available picture. */
export const stickerNames = ['mimi1', 'mimi2', 'mimi3', 'mimi4', 'mimi5', 'mimi6', 'mimi7', 'mimi8', 'mimi9'] as const;
export type StickerName = (typeof stickerNames)[number];

const store = (): DocumentStore => platform().documentStore;

/** A member id that may be used in a path: one segment, not empty. */
export const isMemberId = (id: unknown): id is string => isValidSegment(id);

/** The conversation id, peer first ("shop{account}-{uid}"), or null when either id is unusable. */
export function conversationId(peerId: unknown, myId: unknown): string | null {
  if (!isMemberId(peerId) || !isMemberId(myId)) return null;
  const gid = `${peerId}-${myId}`;
  return isValidSegment(gid) ? gid : null;
}

export const conversationPath = (gid: string) => ['messages', gid];
export const messagesPath = (gid: string) => ['messages', gid, gid];
export const messagePath = (gid: string, messageId: string) => ['messages', gid, gid, messageId];
export const userPath = (uid: string) => ['users', uid];

/** Starts a write nobody waits for; a failure is logged (by what it was), never left unhandled. */
export function fireAndForget(write: Promise<unknown>, what: string): void {
  write.catch((e: unknown) => log('chatstore', what, 'failed', e instanceof Error ? e.message : String(e)));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

// Operations of the chat page

/** Opening a chat, and the read mark while a newest incoming message is shown. */
export function markRead(gid: string, myId: string): void {
  fireAndForget(store().updateDoc(conversationPath(gid), { [`${myId}status`]: '1', clientstatus: '1' }), 'read mark');
}

/** The read mark of scrolling back to the newest end. */
export function markReadAtNewestEnd(gid: string, myId: string): void {
  fireAndForget(store().updateDoc(conversationPath(gid), { [`${myId}status`]: '1' }), 'read mark on scrolling');
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A new message's document id: 20 random letters and digits, as the store makes its own ids, so
 * two messages of one millisecond (or of two devices) never share a document.
 */
export function newMessageId(): string {
  const random = platform().random;
  let id = '';
  for (let i = 0; i < 20; i++) {
    let n: number;
    try {
      n = random.randomInt(idAlphabet.length);
    } catch {
      // No secure source: the id need only be unique, not secret.
      n = Math.floor(Math.random() * idAlphabet.length);
    }
    id += idAlphabet[n];
  }
  return id;
}

/** What the sender knows of the conversation document: none yet, one, or nothing (no list yet). */
export type ConversationKnown = 'none' | 'exists' | 'unknown';

export interface OutgoingMessage {
  gid: string;
  myId: string;
  peerId: string;
  /** The message's own document id (`newMessageId`); kept when the message is sent again. */
  id: string;
  /** The time stamp: milliseconds since the epoch as text. */
  timestamp: string;
  /** As typed, not trimmed. */
  content: string;
  type: typeof TEXT | typeof PICTURE;
  /** The user's photo (preference "image"), the peer's photo (`av`), names (`cn`, `pn`). */
  myPhoto: string | null | undefined;
  peerPhoto: string | null | undefined;
  peerName: string | null | undefined;
  myName: string | null | undefined;
  /** Whether the conversation exists: only a new one gets the peer's photo from this page. */
  conversation: ConversationKnown;
}

/** The conversation's pairs in the order the peers' apps write them. */
function conversationFields(m: OutgoingMessage): Fields {
  return {
    groupChatId: m.gid,
    idFrom: m.myId,
    idTo: m.peerId,
    [`${m.myId}photo`]: text(m.myPhoto),
    [m.myId]: m.myId,
    shopstatus: '0',
    clientstatus: '1',
    [m.peerId]: m.peerId,
    [`${m.peerId}name`]: text(m.peerName),
    [`${m.myId}name`]: text(m.myName),
    [`${m.peerId}status`]: '0',
    timestamp: m.timestamp,
    content: m.content,
    type: m.type,
    ourgrouparray: [m.myId, m.peerId],
  };
}

/** The message document's fields (the message's id is its path, not a field). */
export function messageFields(m: OutgoingMessage): Fields {
  return { idFrom: m.myId, idTo: m.peerId, timestamp: m.timestamp, content: m.content, type: m.type };
}

/**
 * The writes of one message, as one batch: the message document, and the conversation created or
 * brought up to date by a merge, so no lookup is needed (one would fail offline). The peer's photo
 * from this page goes only into a conversation that is not known to exist, and never as an empty
 * text over one that may hold the peer's own.
 */
export function messageWrites(m: OutgoingMessage): BatchWrite[] {
  const fields = conversationFields(m);
  const photo = text(m.peerPhoto);
  if (m.conversation === 'none' || (m.conversation === 'unknown' && photo !== '')) fields[`${m.peerId}photo`] = photo;
  return [
    { kind: 'set', path: messagePath(m.gid, m.id), fields: messageFields(m) },
    { kind: 'merge', path: conversationPath(m.gid), fields },
  ];
}

export type SendOutcome = 'sent' | 'refused';

/**
 * Sends one message (its document and its conversation together). Resolves "sent" once the store
 * has accepted both (offline: once the queued writes reach the server), then runs `afterAccepted`
 * (the push to the peer); "refused" when the store refused them, with no push. Never rejects.
 */
export async function sendMessage(m: OutgoingMessage, afterAccepted: () => void): Promise<SendOutcome> {
  try {
    await store().writeBatch(messageWrites(m));
  } catch (e) {
    log('chatstore', 'message write refused', e instanceof Error ? e.message : String(e));
    return 'refused';
  }
  afterAccepted();
  return 'sent';
}

/**
 * After a message that waited offline reached the store, the conversation may show it as the
 * latest although a newer one (the peer's answer meanwhile) is in the list: the conversation's
 * latest-message fields are set from that newer one, when the conversation is still older.
 * Deleted messages leave the conversation as it is. Never rejects.
 */
export async function catchUpConversation(gid: string, newest: ChatMessage): Promise<void> {
  if (newest.kind === 'deleted' || typeof newest.type !== 'number' || newest.time === null) return;
  const s = store();
  try {
    const conversation = await s.getDoc(conversationPath(gid));
    const shown = conversation.exists ? timeOf(conversation.data?.timestamp) : null;
    if (shown === null || shown >= newest.time) return;
  } catch (e) {
    log('chatstore', 'conversation read after a late message failed', e instanceof Error ? e.message : String(e));
    return;
  }
  fireAndForget(
    s.updateDoc(conversationPath(gid), { idFrom: newest.idFrom, idTo: newest.idTo, timestamp: newest.timestamp, content: newest.content, type: newest.type }),
    'conversation catch-up',
  );
}

/**
 * Deletes an own message (by its document id): it becomes the deleted mark with the deletion text;
 * the conversation's `content` follows only while that message (by its time stamp) is still its
 * latest. Never rejects.
 */
export async function deleteMessage(gid: string, messageId: string, timestamp: string, myName: string): Promise<void> {
  const s = store();
  const content = `${myName} delete message.`;
  fireAndForget(s.updateDoc(messagePath(gid, messageId), { type: DELETED, content }), 'message deletion');
  try {
    const conversation = await s.getDoc(conversationPath(gid));
    if (conversation.exists && conversation.data?.timestamp === timestamp) {
      fireAndForget(s.updateDoc(conversationPath(gid), { content }), 'conversation deletion text');
    }
  } catch (e) {
    log('chatstore', 'conversation read for a deletion failed', e instanceof Error ? e.message : String(e));
  }
}

/** The chat page's live list: newest first, `limit` documents. */
export function messagesQuery(gid: string, limit: number): QuerySpec {
  return { collection: messagesPath(gid), orderBy: { field: 'timestamp', dir: 'desc' }, limit };
}

// The inbox and the user document

/** The inbox's live list: the user's conversations, newest first. */
export function inboxQuery(myId: string): QuerySpec {
  return {
    collection: ['messages'],
    where: [{ field: 'ourgrouparray', op: 'array-contains', value: myId }],
    orderBy: { field: 'timestamp', dir: 'desc' },
  };
}

/**
 * Creates `users/{me}` = {id, name, profile} when no user document has that id. Nothing at all
 * for an unusable id; failures are logged and ignored.
 */
export async function ensureUserDocument(myId: string, name: string | null | undefined, photo: string | null | undefined): Promise<'created' | 'exists' | 'skipped' | 'failed'> {
  if (!isMemberId(myId)) return 'skipped';
  const s = store();
  try {
    const found = await s.getDocs({ collection: ['users'], where: [{ field: 'id', op: '==', value: myId }] });
    if (found.length > 0) return 'exists';
  } catch (e) {
    log('chatstore', 'user lookup failed', e instanceof Error ? e.message : String(e));
    return 'failed';
  }
  fireAndForget(s.setDoc(userPath(myId), { id: myId, name: text(name), profile: text(photo) }), 'user document create');
  return 'created';
}

// Readers: a document another client wrote may lack a field or hold a value of another kind;
// such a field reads as absent, and a row that cannot be shown at all is skipped.

export type MessageKind = 'text' | 'picture' | 'sticker' | 'deleted';

export interface ChatMessage {
  id: string;
  idFrom: string;
  idTo: string;
  timestamp: string;
  /** The time as milliseconds since the epoch, or null when the stored text is not a number. */
  time: number | null;
  kind: MessageKind;
  /** The type as stored, when it is a number or a text. */
  type: number | string | null;
  content: string;
  /** Pictures: the address when it is http or https, else null (the not-available picture). */
  pictureUrl: string | null;
  /** Stickers: the bundled sticker, or null for a name outside the table. */
  sticker: StickerName | null;
}

/** Only http and https addresses are loaded; anything else (file:, data:, a bare name) is not. */
export function webAddress(v: unknown): string | null {
  return typeof v === 'string' && /^https?:\/\/[^\s]+$/i.test(v) ? v : null;
}

export function timeOf(timestamp: unknown): number | null {
  if (typeof timestamp !== 'string' || !/^\d{1,16}$/.test(timestamp)) return null;
  const n = Number(timestamp);
  return Number.isSafeInteger(n) ? n : null;
}

/** The kind of a message by its stored type: integer 0, integer 1, text "2"; anything else a sticker. */
export function kindOf(type: Value | undefined): MessageKind {
  if (type === TEXT) return 'text';
  if (type === PICTURE) return 'picture';
  if (type === DELETED) return 'deleted';
  return 'sticker';
}

export function readMessage(doc: QueryDoc): ChatMessage | null {
  const d = doc.data;
  if (typeof d !== 'object' || d === null) return null;
  const kind = kindOf(d.type);
  const content = text(d.content);
  // A text or deletion without a text to show is of no use to anyone: skip the row.
  if ((kind === 'text' || kind === 'deleted') && typeof d.content !== 'string') return null;
  return {
    id: doc.id,
    idFrom: text(d.idFrom),
    idTo: text(d.idTo),
    timestamp: text(d.timestamp),
    time: timeOf(d.timestamp),
    kind,
    type: typeof d.type === 'number' || typeof d.type === 'string' ? d.type : null,
    content,
    pictureUrl: kind === 'picture' ? webAddress(d.content) : null,
    sticker: kind === 'sticker' && (stickerNames as readonly string[]).includes(content) ? (content as StickerName) : null,
  };
}

const sameStored = (a: Value | undefined, b: Value | undefined): boolean =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameStored(x, b[i])));

/** Whether two documents' fields read the same (a snapshot brings every document anew). */
function sameFields(a: Fields, b: Fields): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameStored(a[k], b[k]));
}

/**
 * Reads each snapshot of the live list into messages. A document of the snapshot before that is
 * the same object, or has the same id and fields, keeps the message read from it then, so what is
 * drawn from an unchanged message is left as it is. Only the latest snapshot's messages are kept.
 */
export function messageReader(): (docs: readonly QueryDoc[]) => ChatMessage[] {
  let before = new Map<string, { doc: QueryDoc; message: ChatMessage | null }>();
  return (docs) => {
    const now = new Map<string, { doc: QueryDoc; message: ChatMessage | null }>();
    const messages: ChatMessage[] = [];
    for (const doc of docs) {
      const old = before.get(doc.id);
      const message = old && (old.doc === doc || sameFields(old.doc.data, doc.data)) ? old.message : readMessage(doc);
      now.set(doc.id, { doc, message });
      if (message) messages.push(message);
    }
    before = now;
    return messages;
  };
}

export interface InboxRow {
  gid: string;
  peerId: string;
  /** The peer's photo when it is an http(s) address, else null (the account icon). */
  peerPhoto: string | null;
  /** The peer's photo as stored (handed to the chat page as `av`). */
  peerPhotoText: string;
  peerName: string;
  myName: string;
  /** The name of the latest message's sender, as stored. */
  fromName: string;
  sentByMe: boolean;
  unread: boolean;
  /** An unread conversation whose latest message went to the user keeps the default title size. */
  incomingUnread: boolean;
  isPicture: boolean;
  content: string;
  timestamp: string;
  time: number | null;
}

/** An inbox row, or null when the document is not one of the user's conversations. */
export function readConversation(doc: QueryDoc, myId: string): InboxRow | null {
  const d = doc.data;
  if (typeof d !== 'object' || d === null || !myId) return null;
  const idFrom = text(d.idFrom);
  const idTo = text(d.idTo);
  if (idTo !== myId && idFrom !== myId) return null;
  const peerId = idTo === myId ? idFrom : idTo;
  if (!isMemberId(peerId)) return null;
  const unread = d[`${myId}status`] === '0';
  return {
    gid: doc.id,
    peerId,
    peerPhoto: webAddress(d[`${peerId}photo`]),
    peerPhotoText: text(d[`${peerId}photo`]),
    peerName: text(d[`${peerId}name`]),
    myName: text(d[`${myId}name`]),
    fromName: text(d[`${idFrom}name`]),
    sentByMe: idFrom === myId,
    unread,
    incomingUnread: unread && idTo === myId,
    isPicture: d.type === PICTURE,
    content: text(d.content),
    timestamp: text(d.timestamp),
    time: timeOf(d.timestamp),
  };
}
