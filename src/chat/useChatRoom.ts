// One chat room's data, apart from its screen: the user id and conversation id, the live list
// of messages with its growing limit, sending with the push to the peer, the picture upload,
// deletion, the read marks and the open-chat mark (`chatobjid`). The chat screen draws it.
// A message sent shows at once: kept here until the store has it, marked pending until the
// store confirms it (offline: until the connection is back), and marked not sent, with the
// text kept for a retry, when the store refuses it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { chatPictureAddress, uploadChatPhoto } from '../core/api/chat';
import { failureOf, failureTitles } from '../core/api/failures';
import { t } from '../core/i18n';
import { mySession } from '../core/session';
import { preparePicture, preparedPictureTexts } from '../core/uploadPicture';
import { platform } from '../platform';
import { readMarkDue } from './chatModel';
import {
  PICTURE,
  TEXT,
  catchUpConversation,
  conversationId,
  deleteMessage,
  markRead,
  markReadAtNewestEnd,
  messageFields,
  messageReader,
  messagesQuery,
  newMessageId,
  readMessage,
  sendMessage,
  type ChatMessage,
  type OutgoingMessage,
} from './chatStore';
import { PeerPusher } from './pushToPeer';
import type { ToastLook } from '../core/ui/Toast';

/** The messages the live list asks for when the chat opens, and how many more each time the user nears the oldest loaded one. */
export const pageSize = 20;

export interface ChatRoomPeer {
  /** The peer's id. */
  peerId: string;
  /** The peer's photo as the page got it (written to a new conversation); may be empty. */
  peerPhoto: string | null | undefined;
  /** The peer's name (`cn`) and the user's own name as the peer knows it (`pn`). */
  peerName: string;
  myName: string;
}

/** Where the list is: its offset from the newest end, its largest offset and the height it shows. */
export interface ListPosition {
  offset: number;
  maxExtent: number;
  /** The list's visible height; 0 when not known. */
  viewport?: number;
}

/** The next messages are asked for this many screens before the oldest loaded message shows. */
export const SCREENS_AHEAD = 2;

/** A message as the room shows it: confirmed by the store, waiting for it, or refused. */
export type Delivery = 'sent' | 'pending' | 'failed';
export interface RoomMessage extends ChatMessage {
  delivery: Delivery;
}

export interface ChatRoom {
  /** null until the stored user id is read. */
  myId: string | null;
  groupChatId: string;
  /** The ids cannot name a conversation: nothing is shown or written. */
  unusable: boolean;
  /**
   * The latest snapshot's messages with this room's own not yet in it, newest first; null
   * before the first snapshot while nothing was sent.
   */
  messages: RoomMessage[] | null;
  isUploading: boolean;
  input: string;
  setInput: (text: string) => void;
  /** Sends the typed text; true when it went (the screen then scrolls to the newest end). */
  sendInput: () => boolean;
  /** Picks a picture, uploads it and sends it as a picture message. */
  sendPicture: () => Promise<void>;
  /** Sends a refused message again (same id, the time of the retry). */
  retry: (messageId: string) => void;
  deleteOwnMessage: (message: ChatMessage) => Promise<void>;
  /** The list moved: more messages at the oldest end, the read mark at the newest. */
  onListPosition: (position: ListPosition) => void;
  /** Clears the open-chat mark, but only while it still names this room's peer. */
  releaseOpenChat: () => void;
}

async function clearOpenChat(peerId: string): Promise<void> {
  if ((await mySession().myGetsessionChatting()) === peerId) await mySession().mySetsessionChatting('');
}

interface Outgoing {
  message: OutgoingMessage;
  /** Sent: the store has confirmed it; kept only until a snapshot shows it. */
  state: Delivery;
}

interface Snapshot {
  messages: ChatMessage[];
  pending: ReadonlySet<string>;
}

// The store's order: time stamp, then document id, both descending.
const newestFirst = (a: ChatMessage, b: ChatMessage) =>
  a.timestamp === b.timestamp ? (a.id < b.id ? 1 : a.id > b.id ? -1 : 0) : a.timestamp < b.timestamp ? 1 : -1;

/** What the room keeps from one list to the next so that a message that reads the same stays the same object. */
export interface RoomMemory {
  shown: WeakMap<ChatMessage, RoomMessage>;
  outgoing: WeakMap<OutgoingMessage, ChatMessage | null>;
}

export const roomMemory = (): RoomMemory => ({ shown: new WeakMap(), outgoing: new WeakMap() });

/**
 * The room's list: the snapshot's messages and the own ones it does not hold yet, each with its
 * delivery. A message and delivery as in the list before give the same object as then.
 */
export function roomMessages(snapshot: Snapshot | null, outbox: ReadonlyMap<string, Outgoing>, memory: RoomMemory = roomMemory()): RoomMessage[] | null {
  if (!snapshot && outbox.size === 0) return null;
  const listed = snapshot?.messages ?? [];
  const delivery = (id: string): Delivery => {
    const own = outbox.get(id)?.state;
    if (own === 'failed' || own === 'pending') return own;
    return snapshot?.pending.has(id) ? 'pending' : 'sent';
  };
  const extra: ChatMessage[] = [];
  if (outbox.size > 0) {
    const inList = new Set(listed.map((m) => m.id));
    for (const o of outbox.values()) {
      if (inList.has(o.message.id)) continue;
      let m = memory.outgoing.get(o.message);
      if (m === undefined) {
        m = readMessage({ id: o.message.id, data: messageFields(o.message) });
        memory.outgoing.set(o.message, m);
      }
      if (m) extra.push(m);
    }
  }
  const all = extra.length > 0 ? [...listed, ...extra].sort(newestFirst) : listed;
  return all.map((m) => {
    const d = delivery(m.id);
    const kept = memory.shown.get(m);
    if (kept && kept.delivery === d) return kept;
    const shown = { ...m, delivery: d };
    memory.shown.set(m, shown);
    return shown;
  });
}

export function useChatRoom({ peerId, peerPhoto, peerName, myName }: ChatRoomPeer, toast: (look: ToastLook) => void): ChatRoom {
  const [myId, setMyId] = useState<string | null>(null);
  const [messageLimit, setMessageLimit] = useState(pageSize);
  const [snapshot, setSnapshot] = useState<Snapshot | null>(null);
  const [outbox, setOutbox] = useState<ReadonlyMap<string, Outgoing>>(new Map());
  const [isUploading, setUploading] = useState(false);
  const [input, setInput] = useState('');
  const live = useRef(true);
  const offset = useRef(0);
  const grownFor = useRef(0);
  // The user's photo (preference "image"), read with the id, for the conversation and the push.
  const myPhoto = useRef('');
  const pusher = useMemo(() => new PeerPusher(), []);
  // Unchanged messages stay the same objects from one snapshot (and one list) to the next.
  const read = useMemo(() => messageReader(), []);
  const memory = useMemo(() => roomMemory(), []);
  const groupChatId = myId === null ? '' : (conversationId(peerId, myId) ?? '');
  const unusable = myId !== null && groupChatId === '';
  const shown = snapshot?.messages ?? null;
  // The list as last drawn, for a send's answer that comes later.
  const latest = useRef<ChatMessage[] | null>(null);
  useEffect(() => {
    latest.current = shown;
  }, [shown]);

  // Start: the user id, the read mark, the open-chat mark; on leaving, the mark goes.
  useEffect(() => {
    live.current = true;
    void mySession()
      .myGetsessionValues()
      .then(({ id, image }) => {
        if (!live.current) return;
        myPhoto.current = image;
        setMyId(id);
        const gid = conversationId(peerId, id);
        if (gid) markRead(gid, id);
      });
    if (peerId) void mySession().mySetsessionChatting(peerId);
    return () => {
      live.current = false;
      pusher.dispose();
      void clearOpenChat(peerId);
    };
  }, [peerId, pusher]);

  // The live list, asked anew when the limit grows; the last list stays until the new one comes.
  useEffect(() => {
    if (!groupChatId) return;
    return platform().documentStore.onSnapshot(
      messagesQuery(groupChatId, messageLimit),
      (docs, meta) => {
        if (!live.current) return;
        const messages = read(docs);
        setSnapshot({ messages, pending: new Set(meta.pendingIds) });
        // A confirmed message the list now holds is the list's to show.
        setOutbox((o) => {
          const confirmed = [...o.values()].filter((e) => e.state === 'sent');
          if (confirmed.length === 0) return o;
          const listed = new Set(messages.map((m) => m.id));
          const done = confirmed.filter((e) => listed.has(e.message.id));
          if (done.length === 0) return o;
          const next = new Map(o);
          for (const e of done) next.delete(e.message.id);
          return next;
        });
      },
      () => {},
    );
  }, [groupChatId, messageLimit, read]);

  // The read mark of a snapshot seen at the newest end.
  useEffect(() => {
    if (!shown || !myId || !groupChatId || offset.current !== 0) return;
    if (readMarkDue(shown, myId)) markRead(groupChatId, myId);
  }, [shown, myId, groupChatId]);

  const onListPosition = useCallback(
    ({ offset: y, maxExtent, viewport = 0 }: ListPosition) => {
      const wasAway = offset.current !== 0;
      offset.current = Math.max(0, y);
      // Asked ahead, so the older messages are in before the user gets there.
      if (maxExtent > 0 && y >= maxExtent - 1 - SCREENS_AHEAD * viewport && shown && shown.length >= messageLimit && grownFor.current !== messageLimit) {
        grownFor.current = messageLimit;
        setMessageLimit(messageLimit + pageSize);
      }
      if (y <= 0 && wasAway && myId && groupChatId) markReadAtNewestEnd(groupChatId, myId);
    },
    [shown, messageLimit, myId, groupChatId],
  );

  /** Writes one message (new or again) and follows it to the store's answer; the push comes after acceptance. */
  const deliver = useCallback(
    (message: OutgoingMessage) => {
      setOutbox((o) => new Map(o).set(message.id, { message, state: 'pending' }));
      const { content, type, myId: from } = message;
      void sendMessage(message, () =>
        pusher.send({ content, type, senderName: myName, senderPhoto: message.myPhoto, myId: from, peerId, peerName }),
      ).then((outcome) => {
        // A message that reached the store after a newer one must not stay the conversation's latest.
        const newest = latest.current?.[0];
        if (outcome === 'sent' && newest && newest.id !== message.id && newest.idFrom !== message.myId && newest.timestamp > message.timestamp) {
          void catchUpConversation(message.gid, newest);
        }
        if (!live.current) return;
        setOutbox((o) => {
          const entry = o.get(message.id);
          // A retry since then answers for itself.
          if (!entry || entry.message !== message) return o;
          return new Map(o).set(message.id, { message, state: outcome === 'sent' ? 'sent' : 'failed' });
        });
      });
    },
    [pusher, myName, peerId, peerName],
  );

  const send = useCallback(
    (content: string, type: typeof TEXT | typeof PICTURE): boolean => {
      if (content.trim() === '') {
        toast({ text: 'Nothing to send', color: '#FF0000', background: '#000000' });
        return false;
      }
      if (!myId || !groupChatId) return false;
      if (type === TEXT) setInput('');
      deliver({
        gid: groupChatId,
        myId,
        peerId,
        id: newMessageId(),
        timestamp: String(Date.now()),
        content,
        type,
        myPhoto: myPhoto.current,
        peerPhoto: peerPhoto ?? '',
        peerName,
        myName,
        conversation: shown === null ? 'unknown' : shown.length > 0 ? 'exists' : 'none',
      });
      return true;
    },
    [toast, myId, groupChatId, peerId, peerPhoto, peerName, myName, shown, deliver],
  );

  const sendInput = useCallback(() => send(input, TEXT), [send, input]);

  const retry = useCallback(
    (messageId: string) => {
      const entry = outbox.get(messageId);
      if (!entry || entry.state !== 'failed') return;
      const conversation = shown === null ? 'unknown' : shown.length > 0 ? 'exists' : 'none';
      deliver({ ...entry.message, timestamp: String(Date.now()), conversation });
    },
    [outbox, shown, deliver],
  );

  const sendPicture = useCallback(async () => {
    if (isUploading || !groupChatId) return;
    let picked;
    try {
      picked = await platform().gallery.pickImage();
    } catch {
      picked = null;
    }
    if (!picked || !live.current) return;
    setUploading(true);
    // Scaled and compressed to what the service takes; a picture over it is not sent. Only a
    // stored picture is sent as a message; every other outcome is told.
    const prepared = await preparePicture(picked);
    if (!live.current) return;
    if (prepared.kind !== 'ready') {
      setUploading(false);
      toast({ text: t(preparedPictureTexts[prepared.kind]) });
      return;
    }
    const res = await uploadChatPhoto(prepared.name, prepared.base64);
    if (!live.current) return;
    setUploading(false);
    const failure = failureOf(res);
    if (failure !== null) {
      toast({ text: `${t(failureTitles[failure])}\n${t('chatphotonotsent')}` });
      return;
    }
    if (res.kind !== 'answer') return;
    if (res.answer.kind === 'fail') toast({ text: t('warningimgnotimg') });
    else if (res.answer.kind === 'authfalse') toast({ text: t('authfalselink') });
    else send(chatPictureAddress(res.answer.fileName), PICTURE);
  }, [isUploading, groupChatId, toast, send]);

  const deleteOwnMessage = useCallback(
    async (message: ChatMessage) => {
      if (groupChatId === '' || message.timestamp === '') return;
      const name = await mySession().myGetsessionname();
      await deleteMessage(groupChatId, message.id, message.timestamp, name);
    },
    [groupChatId],
  );

  const messages = useMemo(() => roomMessages(snapshot, outbox, memory), [snapshot, outbox, memory]);
  const releaseOpenChat = useCallback(() => void clearOpenChat(peerId), [peerId]);

  return {
    myId,
    groupChatId,
    unusable,
    messages,
    isUploading,
    input,
    setInput,
    sendInput,
    sendPicture,
    retry,
    deleteOwnMessage,
    onListPosition,
    releaseOpenChat,
  };
}
