/*
 * Exercises the chat store's writes and readers against the platform's fake document store,
 * checking both the documents that end up stored and the calls that led there. Write tests build
 * an outgoing message or seed documents, call the chat function, then compare the fake's contents
 * and its call log. Some functions start writes without returning them, so those tests let pending
 * work run before looking. Reader tests pass plain objects straight in and touch no store. Tests
 * that expect an empty dump or log need a store with nothing left over from an earlier test.
 */
import { platform } from '../platform';
import type { FakeDocumentStore } from '../platform/documentStore/fake';
import {
  conversationId,
  deleteMessage,
  ensureUserDocument,
  markRead,
  readConversation,
  readMessage,
  sendMessage,
  type OutgoingMessage,
} from './chatStore';

/**
 * The two ids also form field names: with these values the conversation's keys are "1001status",
 * "shop2001name" and so on, so changing an id here means changing the literal keys in the
 * expectations below.
 */
const me = '1001';
const peer = 'shop2001';
const gid = 'shop2001-1001';
const docs = () => platform().documentStore as FakeDocumentStore;
/**
 * A zero timer fires only after the promise callbacks already queued, which gives writes started
 * by fireAndForget time to finish; their callers get no promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Overrides are spread last, so a test states only what matters to it, and an explicit undefined
 * or null also replaces the default. The content has blanks around it on purpose: the stored text
 * must keep them.
 */
function message(over: Partial<OutgoingMessage> = {}): OutgoingMessage {
  return {
    gid,
    myId: me,
    peerId: peer,
    id: 'm1',
    timestamp: '1766700000000',
    content: '  hi ',
    type: 0,
    myPhoto: 'http://127.0.0.1/cms//zolva/upload/profile/1001.jpg',
    peerPhoto: 'http://127.0.0.1/logo/2001.png',
    peerName: 'Kedai Kopi Ali',
    myName: 'Ahmad Faizal',
    conversation: 'none',
    ...over,
  };
}

describe('conversation ids', () => {
  // The usable pair joins peer first, "shop2001" and "1001" giving "shop2001-1001". The other rows
  // each make one id unusable as a single path segment, and one bad id is enough for null.
  it.each([
    [peer, me, gid],
    ['', me, null],
    [peer, '', null],
    ['a/b/c', me, null],
    ['..', me, null],
    ['__x__', me, null],
    [undefined, me, null],
  ])('peer %p and user %p give %p', (p, m, expected) => {
    expect(conversationId(p, m)).toBe(expected);
  });

  // The id is checked before the store is touched, so even the lookup for an existing user must be
  // absent from the log.
  it('an unusable user id writes and asks for nothing', async () => {
    expect(await ensureUserDocument('', 'Ahmad', '')).toBe('skipped');
    expect(docs().log).toEqual([]);
  });
});

describe('sending', () => {
  it('a first message creates the conversation with the peer photo; a later one merges into it and leaves that photo alone', async () => {
    const pushes: string[] = [];
    docs().seed(['other', 'x'], {});
    expect(await sendMessage(message(), () => pushes.push('push'))).toBe('sent');
    // The message's id appears only in the path, never as a field.
    expect(docs().doc(['messages', gid, gid, 'm1'])).toEqual({
      idFrom: me,
      idTo: peer,
      timestamp: '1766700000000',
      content: '  hi ',
      type: 0,
    });
    // An exact comparison, so it also proves what is left out: there is no "1001status", because
    // sending marks the chat unread for the peer but does not write the sender's own read state.
    expect(docs().doc(['messages', gid])).toEqual({
      groupChatId: gid,
      idFrom: me,
      idTo: peer,
      '1001photo': 'http://127.0.0.1/cms//zolva/upload/profile/1001.jpg',
      '1001': me,
      shopstatus: '0',
      clientstatus: '1',
      shop2001: peer,
      shop2001name: 'Kedai Kopi Ali',
      '1001name': 'Ahmad Faizal',
      shop2001status: '0',
      timestamp: '1766700000000',
      content: '  hi ',
      type: 0,
      ourgrouparray: [me, peer],
      shop2001photo: 'http://127.0.0.1/logo/2001.png',
    });

    // The peer wrote its own photo and read the chat; the user's own read state is "1".
    await docs().updateDoc(['messages', gid], { shop2001photo: 'by-the-peer', '1001status': '1' });
    // With "exists", messageWrites leaves the photo key out of the merge altogether, so "stale"
    // never reaches the store and the peer's own value survives.
    const second = message({ id: 'm2', timestamp: '1766700005000', content: 'http://x/p.jpg', type: 1, peerPhoto: 'stale', conversation: 'exists' });
    expect(await sendMessage(second, () => pushes.push('push'))).toBe('sent');
    const conversation = docs().doc(['messages', gid])!;
    expect(conversation).toMatchObject({ shop2001photo: 'by-the-peer', '1001status': '1', shop2001status: '0', type: 1, timestamp: '1766700005000' });
    expect(pushes).toEqual(['push', 'push']);
    // One batch of the message and the conversation, with no lookup before it.
    const ops = docs().log.map((c) => `${c.op} ${c.path}${c.merge ? ' (merge)' : ''}`);
    // The update is the test's own call from above; the two sets are the batch, message first. A
    // read added to sendMessage before its batch would shift these last three entries.
    expect(ops.slice(-3)).toEqual([`update messages/${gid}`, `set messages/${gid}/${gid}/m2`, `set messages/${gid} (merge)`]);
  });

  // The photo key is written for "none" whatever its value, and for "unknown" only when it is not
  // empty. An empty photo with "unknown" is dropped because the merge could otherwise blank a
  // photo the peer had stored.
  it.each<[string, OutgoingMessage['conversation'], string | null, string | undefined]>([
    ['a new conversation gets the page photo', 'none', 'http://127.0.0.1/logo/2001.png', 'http://127.0.0.1/logo/2001.png'],
    ['a new conversation gets an empty photo as an empty text', 'none', null, ''],
    ['one not known to exist gets a photo the page has', 'unknown', 'http://127.0.0.1/logo/2001.png', 'http://127.0.0.1/logo/2001.png'],
    ['one not known to exist gets no empty photo', 'unknown', '', undefined],
    ['an existing one keeps the photo it has', 'exists', 'http://127.0.0.1/logo/2001.png', undefined],
  ])('the peer photo: %s', async (_, conversation, peerPhoto, written) => {
    await sendMessage(message({ conversation, peerPhoto }), () => {});
    // The merge call is the conversation's write. An expected undefined means the key is missing
    // from its fields.
    expect(docs().calls('set').find((c) => c.merge)!.fields!.shop2001photo).toBe(written);
  });

  it('writes no undefined value: a missing photo and names are stored as empty texts', async () => {
    await sendMessage(message({ myPhoto: undefined, peerPhoto: null, peerName: undefined }), () => {});
    expect(docs().doc(['messages', gid])).toMatchObject({ '1001photo': '', shop2001photo: '', shop2001name: '' });
  });

  it('a refused write stores neither the message nor the conversation, sends no push and says so', async () => {
    // Only the message's path is made to fail, yet the conversation must be missing too: both
    // writes go in one batch, which succeeds or fails as a whole.
    docs().failNext('set', ['messages', gid, gid, 'm1'], new Error('permission-denied'));
    const pushes: string[] = [];
    expect(await sendMessage(message(), () => pushes.push('push'))).toBe('refused');
    expect(docs().dump()).toEqual({});
    expect(pushes).toEqual([]);
  });

  it('offline, the message and a new conversation wait together and the push follows their arrival', async () => {
    const pushes: string[] = [];
    docs().setOffline(true);
    // Not awaited here, since the promise stays pending until the store is back online; awaiting
    // it at this point would block the test before setOffline(false) is reached.
    const sent = sendMessage(message(), () => pushes.push('push'));
    await settle();
    expect(docs().dump()).toEqual({});
    expect(pushes).toEqual([]);
    docs().setOffline(false);
    expect(await sent).toBe('sent');
    expect(Object.keys(docs().dump())).toEqual([`messages/${gid}`, `messages/${gid}/${gid}/m1`]);
    expect(pushes).toEqual(['push']);
  });

  it('a failed write leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // The listener collects rejections nobody handled. It is removed in the finally block so that
    // it does not stay on the process for later tests, even when a step throws.
    process.on('unhandledRejection', onUnhandled);
    try {
      docs().failNext('batch', ['messages', gid]);
      await sendMessage(message(), () => {});
      markRead(gid, me); // no conversation yet: rejected with not-found
      await settle();
      await settle();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(docs().dump()).toEqual({});
  });
});

describe('read marks and deletion', () => {
  it('opening a chat that has no conversation writes nothing lasting', async () => {
    markRead(gid, me);
    await settle();
    // The attempt is logged although it changed nothing: an update does not create a missing
    // document, so opening a chat leaves no empty conversation behind.
    expect(docs().calls('update')).toEqual([{ op: 'update', path: `messages/${gid}`, fields: { '1001status': '1', clientstatus: '1' } }]);
    expect(docs().dump()).toEqual({});
  });

  // The deleted text serves as both document id and time stamp. The conversation holds "200", so
  // deleting "200" matches and rewrites its content, while "100" differs and leaves "latest" in
  // place.
  it.each([
    ['the latest message', '200', true],
    ['an older message', '100', false],
  ])('deleting %s', async (_, deleted, conversationFollows) => {
    docs().seed(['messages', gid], { timestamp: '200', content: 'latest', type: 0, idFrom: me, idTo: peer, '1001status': '1' });
    docs().seed(['messages', gid, gid, '100'], { idFrom: me, timestamp: '100', content: 'older', type: 0 });
    docs().seed(['messages', gid, gid, '200'], { idFrom: me, timestamp: '200', content: 'latest', type: 0 });
    // Awaiting covers only the read of the conversation. The updates themselves are not waited
    // for, hence the settle that follows.
    await deleteMessage(gid, deleted, deleted, 'Ahmad Faizal');
    await settle();
    expect(docs().doc(['messages', gid, gid, deleted])).toMatchObject({ type: '2', content: 'Ahmad Faizal delete message.' });
    // Even when the content follows, the conversation's type stays 0; the deleted mark "2" goes on
    // the message document alone.
    expect(docs().doc(['messages', gid])).toEqual({
      timestamp: '200',
      content: conversationFollows ? 'Ahmad Faizal delete message.' : 'latest',
      type: 0,
      idFrom: me,
      idTo: peer,
      '1001status': '1',
    });
  });

  it('deleting without a conversation document changes only the message', async () => {
    docs().seed(['messages', gid, gid, '100'], { idFrom: me, timestamp: '100', content: 'older', type: 0 });
    await deleteMessage(gid, '100', '100', 'Ahmad');
    await settle();
    expect(Object.keys(docs().dump())).toEqual([`messages/${gid}/${gid}/100`]);
  });
});

describe('the user document', () => {
  it('is created once from the preferences when missing, and left alone when it exists', async () => {
    expect(await ensureUserDocument(me, 'Ahmad', undefined)).toBe('created');
    // "created" is returned once the write has started, not when it is stored, so the document can
    // be checked only after this.
    await settle();
    expect(docs().doc(['users', me])).toEqual({ id: me, name: 'Ahmad', profile: '' });
    await docs().updateDoc(['users', me], { pushToken: 't1' });
    expect(await ensureUserDocument(me, 'Other', 'x')).toBe('exists');
    expect(docs().doc(['users', me])).toEqual({ id: me, name: 'Ahmad', profile: '', pushToken: 't1' });
    // A failed lookup must not be taken for "no such user": creating the document then could
    // overwrite one that exists.
    docs().failNext('query', ['users']);
    expect(await ensureUserDocument(me, 'Ahmad', '')).toBe('failed');
  });
});

describe('reading documents other clients wrote', () => {
  // The cast lets a test hand over values of kinds the field types would reject, as another
  // client's document may hold.
  const row = (data: Record<string, unknown>) => readMessage({ id: '1', data: data as never });
  // Types are compared strictly, number against text. The text "0" is therefore not the integer 0
  // and falls through to sticker, where "x" is not in the table and gives null; integers 2 and 3
  // take the same path and find their names.
  it.each([
    ['integer 0 with content "2" is a text', { type: 0, content: '2', idFrom: peer, timestamp: '1' }, { kind: 'text', content: '2' }],
    ['the text "2" is deleted', { type: '2', content: 'Ali delete message.' }, { kind: 'deleted' }],
    ['integer 2 "mimi4" is that sticker', { type: 2, content: 'mimi4' }, { kind: 'sticker', sticker: 'mimi4' }],
    ['a sticker outside the table', { type: 2, content: '../../secret' }, { kind: 'sticker', sticker: null }],
    ['the text "0" is not a text message', { type: '0', content: 'x' }, { kind: 'sticker', sticker: null }],
    ['integer 3', { type: 3, content: 'mimi1' }, { kind: 'sticker', sticker: 'mimi1' }],
    ['a picture at an https address', { type: 1, content: 'https://a/b.jpg' }, { kind: 'picture', pictureUrl: 'https://a/b.jpg' }],
    ['a picture at a file address', { type: 1, content: 'file:///etc/passwd' }, { kind: 'picture', pictureUrl: null }],
    ['a time stamp that is not a number', { type: 0, content: 'x', timestamp: 'soon' }, { time: null, timestamp: 'soon' }],
    ['a missing sender', { type: 0, content: 'x', idFrom: 42 }, { idFrom: '' }],
  ])('%s', (_, data, expected) => {
    expect(row(data)).toMatchObject(expected);
  });

  it('skips a text without a text to show', () => {
    expect(row({ type: 0, content: 5 })).toBeNull();
    expect(row({ type: '2' })).toBeNull();
  });

  // The peer is whichever of idFrom and idTo is not the user, and unread needs the text "0"
  // exactly. The last row follows from deletion changing only the content: the type remains 1, so
  // the row still counts as a picture.
  it.each([
    ['from the peer, unread', { idFrom: peer, idTo: me, '1001status': '0', shop2001name: 'Ali', type: 0, content: 'hi' }, { peerId: peer, unread: true, incomingUnread: true, sentByMe: false, peerName: 'Ali' }],
    ['the integer 0 is not unread', { idFrom: peer, idTo: me, '1001status': 0 }, { unread: false }],
    ['sent by me, no photo', { idFrom: me, idTo: peer, shop2001photo: null }, { peerId: peer, sentByMe: true, peerPhoto: null, peerPhotoText: '' }],
    ['a picture, then deleted', { idFrom: me, idTo: peer, type: 1, content: 'Ahmad delete message.' }, { isPicture: true }],
  ])('a conversation %s', (_, data, expected) => {
    expect(readConversation({ id: gid, data: data as never }, me)).toMatchObject(expected);
  });

  it('a conversation of other members, or with an unusable peer, is no row', () => {
    expect(readConversation({ id: 'x', data: { idFrom: 'a', idTo: 'b' } }, me)).toBeNull();
    // The user is a member here, but "a/b" is not one path segment and could not safely become
    // part of a conversation or message path.
    expect(readConversation({ id: 'x', data: { idFrom: 'a/b', idTo: me } }, me)).toBeNull();
  });
});
