// One chat room's data, apart from its screen: the user id and conversation id, the live list
// of messages with its growing limit, sending with the push to the peer, the picture upload,
// deletion, the read marks and the open-chat mark (`chatobjid`). The chat screen draws it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { chatPictureAddress, uploadChatPhoto } from '../core/api/chat';
import { t } from '../core/i18n';
import { mySession } from '../core/session';
import { platform } from '../platform';
import { readMarkDue } from './chatModel';
import {
  PICTURE,
  TEXT,
  conversationId,
  deleteMessage,
  markRead,
  markReadAtNewestEnd,
  messagesQuery,
  readMessage,
  sendMessage,
  type ChatMessage,
} from './chatStore';
import { PeerPusher } from './pushToPeer';
import type { ToastLook } from './Toast';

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

/** Where the list is: its offset from the newest end and its largest offset. */
export interface ListPosition {
  offset: number;
  maxExtent: number;
}

export interface ChatRoom {
  /** null until the stored user id is read. */
  myId: string | null;
  groupChatId: string;
  /** The ids cannot name a conversation: nothing is shown or written. */
  unusable: boolean;
  /** The latest snapshot's messages, newest first; null before the first one. */
  messages: ChatMessage[] | null;
  isUploading: boolean;
  input: string;
  setInput: (text: string) => void;
  /** Sends the typed text; true when it went (the screen then scrolls to the newest end). */
  sendInput: () => boolean;
  /** Picks a picture, uploads it and sends it as a picture message. */
  sendPicture: () => Promise<void>;
  deleteOwnMessage: (timestamp: string) => Promise<void>;
  /** The list moved: more messages at the oldest end, the read mark at the newest. */
  onListPosition: (position: ListPosition) => void;
  /** Clears the open-chat mark, but only while it still names this room's peer. */
  releaseOpenChat: () => void;
}

async function clearOpenChat(peerId: string): Promise<void> {
  if ((await mySession().myGetsessionChatting()) === peerId) await mySession().mySetsessionChatting('');
}

export function useChatRoom({ peerId, peerPhoto, peerName, myName }: ChatRoomPeer, toast: (look: ToastLook) => void): ChatRoom {
  const [myId, setMyId] = useState<string | null>(null);
  const [messageLimit, setMessageLimit] = useState(pageSize);
  const [shown, setShown] = useState<ChatMessage[] | null>(null);
  const [isUploading, setUploading] = useState(false);
  const [input, setInput] = useState('');
  const live = useRef(true);
  const offset = useRef(0);
  const grownFor = useRef(0);
  const pusher = useMemo(() => new PeerPusher(), []);
  const groupChatId = myId === null ? '' : (conversationId(peerId, myId) ?? '');
  const unusable = myId !== null && groupChatId === '';

  // Start: the user id, the read mark, the open-chat mark; on leaving, the mark goes.
  useEffect(() => {
    live.current = true;
    void mySession()
      .myGetsessionid()
      .then((id) => {
        if (!live.current) return;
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
      (docs) => {
        if (!live.current) return;
        setShown(docs.map(readMessage).filter((m): m is ChatMessage => m !== null));
      },
      () => {},
    );
  }, [groupChatId, messageLimit]);

  // The read mark of a snapshot seen at the newest end.
  useEffect(() => {
    if (!shown || !myId || !groupChatId || offset.current !== 0) return;
    if (readMarkDue(shown, myId)) markRead(groupChatId, myId);
  }, [shown, myId, groupChatId]);

  const onListPosition = useCallback(
    ({ offset: y, maxExtent }: ListPosition) => {
      const wasAway = offset.current !== 0;
      offset.current = Math.max(0, y);
      if (maxExtent > 0 && y >= maxExtent - 1 && shown && shown.length >= messageLimit && grownFor.current !== messageLimit) {
        grownFor.current = messageLimit;
        setMessageLimit(messageLimit + pageSize);
      }
      if (y <= 0 && wasAway && myId && groupChatId) markReadAtNewestEnd(groupChatId, myId);
    },
    [shown, messageLimit, myId, groupChatId],
  );

  const send = useCallback(
    (content: string, type: typeof TEXT | typeof PICTURE): boolean => {
      if (content.trim() === '') {
        toast({ text: 'Nothing to send', color: '#FF0000', background: '#000000' });
        return false;
      }
      if (!myId || !groupChatId) return false;
      if (type === TEXT) setInput('');
      const timestamp = String(Date.now());
      void (async () => {
        const { image } = await mySession().myGetsessionValues();
        await sendMessage(
          { gid: groupChatId, myId, peerId, timestamp, content, type, myPhoto: image, peerPhoto: peerPhoto ?? '', peerName, myName },
          () => pusher.send({ content, type, senderName: myName, senderPhoto: image, myId, peerId, peerName }),
        );
      })();
      return true;
    },
    [toast, myId, groupChatId, peerId, peerPhoto, peerName, myName, pusher],
  );

  const sendInput = useCallback(() => send(input, TEXT), [send, input]);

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
    // Only a stored picture is sent; a refusal is told; no answer, another status or an
    // unreadable one sends nothing.
    const res = await uploadChatPhoto(picked.path, picked.base64);
    if (!live.current) return;
    setUploading(false);
    if (res.kind !== 'answer') return;
    if (res.answer.kind === 'fail') toast({ text: t('warningimgnotimg') });
    else if (res.answer.kind === 'authfalse') toast({ text: t('authfalselink') });
    else send(chatPictureAddress(res.answer.fileName), PICTURE);
  }, [isUploading, groupChatId, toast, send]);

  const deleteOwnMessage = useCallback(
    async (timestamp: string) => {
      if (groupChatId === '' || timestamp === '') return;
      const name = await mySession().myGetsessionname();
      await deleteMessage(groupChatId, timestamp, name);
    },
    [groupChatId],
  );

  const releaseOpenChat = useCallback(() => void clearOpenChat(peerId), [peerId]);

  return {
    myId,
    groupChatId,
    unusable,
    messages: shown,
    isUploading,
    input,
    setInput,
    sendInput,
    sendPicture,
    deleteOwnMessage,
    onListPosition,
    releaseOpenChat,
  };
}
