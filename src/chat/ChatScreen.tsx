// `Chat`: one conversation with a peer (as a rule a merchant). The live list of messages, newest
// at the bottom, twenty more each time the oldest is reached; text and picture messages with a
// push to the peer for each; deletion of own text messages; `chatobjid` names the peer while open.
// The room's data and sending are `useChatRoom`'s; this file draws them.
import { isValidElement, memo, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily, myColor, usePageBackground, withOpacity } from '../core/appearance';
import { BackArrow } from '../core/appearance/pictures';
import { currentLocale, t } from '../core/i18n';
import { mySession } from '../core/session';
import { CachedImage } from '../core/ui';
import { ZoomableView } from '../core/ui/ZoomableView';
import { chatTimeLine, isLastMessageLeft, isLastMessageRight } from './chatModel';
import { webAddress, type ChatMessage } from './chatStore';
import { AccountCircle, DeleteIcon, NotAvailablePicture, PictureIcon, SendIcon, Sticker } from './pictures';
import { useToast } from '../core/ui/Toast';
import { ListCell, type ListCellProps } from './ListCell';
import { useChatRoom, type RoomMessage } from './useChatRoom';
import type { PageProps } from '../navigation/types';
import { usePageNavigation } from '../navigation/helpers';

export { pageSize } from './useChatRoom';

const accentColor = '#F5A623';
const inkColor = '#203152';
const mutedColor = '#AEAEAE';
const lineColor = '#E8E8E8';

function Avatar({ av }: { av: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!av || failed) return <AccountCircle width={35} height={35} testID="chat-avatar-icon" />;
  return <CachedImage uri={av} style={styles.avatar} onFailed={() => setFailed(true)} testID="chat-avatar" />;
}

function PictureBubble({ url, onOpen }: { url: string | null; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) {
    return (
      <View style={styles.picture} testID="chat-picture-missing">
        <NotAvailablePicture width={200} height={200} />
      </View>
    );
  }
  return (
    <Pressable onPress={onOpen} accessibilityRole="imagebutton" testID="chat-picture">
      <CachedImage uri={url} style={[styles.picture, { backgroundColor: lineColor }]} onFailed={() => setFailed(true)} />
    </Pressable>
  );
}

function StickerBubble({ m }: { m: ChatMessage }) {
  return m.sticker ? (
    <Sticker name={m.sticker} width={100} height={100} testID={`chat-sticker-${m.sticker}`} />
  ) : (
    <View style={styles.stickerBox} testID="chat-sticker-missing">
      <NotAvailablePicture width={100} height={100} />
    </View>
  );
}

interface ItemProps {
  m: RoomMessage;
  /** The newest of its sender's run: an own message gets the double gap, a peer's the avatar and time. */
  runEnd: boolean;
  locale: ReturnType<typeof currentLocale>;
  myId: string;
  av: string | null;
  maxBubble: number;
  onMenu: (m: ChatMessage, e: GestureResponderEvent) => void;
  onRetry: (m: ChatMessage) => void;
  onOpenPicture: (url: string) => void;
}

function MessageItem({ m, runEnd, locale, myId, av, maxBubble, onMenu, onRetry, onOpenPicture }: ItemProps) {
  const c = new myColor();
  const own = m.idFrom === myId;
  // A text bubble: the box and its text, the box itself the button when it has an action.
  const bubble = (textColor: string, background: string, testID?: string, onPress?: (e: GestureResponderEvent) => void) => {
    const box = [styles.bubble, { backgroundColor: background, maxWidth: maxBubble }];
    const text = (
      <Text style={[styles.bubbleText, { color: textColor }]} testID={m.kind === 'text' ? 'chat-text' : undefined}>
        {m.content}
      </Text>
    );
    return onPress ? (
      <Pressable onPress={onPress} accessibilityRole="button" style={box} testID={testID}>
        {text}
      </Pressable>
    ) : (
      <View style={box} testID={testID}>
        {text}
      </View>
    );
  };
  let body;
  if (m.kind === 'deleted') {
    const bg = own ? c.getchatcolor() : c.getRichSearchTextboxColour();
    body = bubble(c.getDeleteChatextForeground(), withOpacity(bg, 0.2), 'chat-deleted');
  } else if (m.kind === 'text') {
    // Only a message the store has can be deleted.
    body = own
      ? bubble('#000000', c.getchatcolor(), 'chat-own-text', (e) => m.delivery === 'sent' && onMenu(m, e))
      : bubble(c.getTextForeground(), c.getRichSearchTextboxColour());
  } else if (m.kind === 'picture') {
    body = <PictureBubble url={m.pictureUrl} onOpen={() => m.pictureUrl && onOpenPicture(m.pictureUrl)} />;
  } else {
    body = <StickerBubble m={m} />;
  }
  if (own) {
    const column = runEnd ? styles.ownColumnRunEnd : styles.ownColumn;
    if (m.delivery === 'failed') {
      // Refused by the store: the whole message is the button that sends it again.
      return (
        <Pressable
          onPress={() => onRetry(m)}
          accessibilityRole="button"
          accessibilityHint={t('chattapretry')}
          style={column}
          testID={`chat-message-${m.id}`}
          accessibilityLabel="own"
        >
          <View pointerEvents="none">{body}</View>
          <Text style={styles.notSent} testID="chat-not-sent">
            {`${t('chatnotsent')} · ${t('chattapretry')}`}
          </Text>
        </Pressable>
      );
    }
    return (
      <View style={column} testID={`chat-message-${m.id}`} accessibilityLabel="own">
        {m.delivery === 'pending' ? (
          <>
            <View style={styles.pendingBody}>{body}</View>
            <Text style={styles.pending} testID="chat-pending">
              {t('chatsending')}
            </Text>
          </>
        ) : (
          body
        )}
      </View>
    );
  }
  if (!runEnd) {
    // No avatar and no time: the message alone, indented past the avatar's place.
    return (
      <View style={styles.incomingIndented} testID={`chat-message-${m.id}`} accessibilityLabel="incoming">
        {body}
      </View>
    );
  }
  const timeLine = chatTimeLine(m.time, locale);
  return (
    <View style={styles.incoming} testID={`chat-message-${m.id}`} accessibilityLabel="incoming">
      <View style={styles.incomingRow}>
        <Avatar av={av} />
        <View style={styles.incomingBody}>{body}</View>
      </View>
      {timeLine ? (
        <Text style={styles.timeLine} testID="chat-time">
          {timeLine}
        </Text>
      ) : null}
    </View>
  );
}

const shownFields = ['id', 'idFrom', 'idTo', 'timestamp', 'time', 'kind', 'type', 'content', 'pictureUrl', 'sticker', 'delivery'] as const satisfies readonly (keyof RoomMessage)[];

/** What every bubble of the list is drawn with beside its message: the same object while none of it changes. */
type RowContext = Omit<ItemProps, 'm' | 'runEnd'>;

const sameContext = (a: RowContext, b: RowContext) =>
  a === b ||
  (a.locale === b.locale &&
    a.myId === b.myId &&
    a.av === b.av &&
    a.maxBubble === b.maxBubble &&
    a.onMenu === b.onMenu &&
    a.onRetry === b.onRetry &&
    a.onOpenPicture === b.onOpenPicture);

/** Whether a bubble drawn with `a` reads the same drawn with `b`. */
const sameRow = (a: ItemProps, b: ItemProps) => (a.m === b.m || shownFields.every((k) => a.m[k] === b.m[k])) && a.runEnd === b.runEnd && sameContext(a, b);

/**
 * A bubble whose message and place read the same is not drawn again, so a page of older
 * messages costs the new bubbles only.
 */
const MessageRow = memo(MessageItem, sameRow);

/**
 * The list's items are groups of this many messages, not single messages: the inverted list turns
 * each item the right way up again (in the browser a transform on every item, which the browser
 * composites and paints item by item), and every item is a cell the list places, measures and
 * draws again on each pass. Twenty bubbles an item (a page of older messages) cost one of each.
 */
const messagesPerGroup = 20;

/** Twenty messages in a row, newest first, as the list holds them. */
interface MessageGroup {
  key: string;
  /** The index of its newest message among all shown. */
  first: number;
  messages: RoomMessage[];
  /** For each message, whether it is the newest of its sender's run. */
  runEnds: boolean[];
}

/**
 * Groups counted from the newest message, so a page of older ones adds groups and leaves the
 * others alone: a group whose messages (the same objects) and runs are as in `before` is the
 * group of `before`, so neither it nor its cell is drawn again.
 */
function messageGroups(messages: readonly RoomMessage[], myId: string, before: readonly MessageGroup[]): MessageGroup[] {
  const groups: MessageGroup[] = [];
  for (let first = 0; first < messages.length; first += messagesPerGroup) {
    const slice = messages.slice(first, first + messagesPerGroup);
    const runEnds = slice.map((m, j) =>
      m.idFrom === myId ? isLastMessageRight(messages, first + j, myId) : isLastMessageLeft(messages, first + j, myId),
    );
    const old = before[groups.length];
    const same =
      old !== undefined &&
      old.first === first &&
      old.messages.length === slice.length &&
      old.messages.every((m, j) => m === slice[j] && old.runEnds[j] === runEnds[j]);
    groups.push(same ? old : { key: String(first / messagesPerGroup), first, messages: slice, runEnds });
  }
  return groups;
}

/** Groups each list anew, from the groups it made last (any groups: an unchanged one is merely not reused). */
const messageGrouper = () => {
  let before: MessageGroup[] = [];
  return (messages: readonly RoomMessage[], myId: string) => (before = messageGroups(messages, myId, before));
};

interface GroupProps {
  group: MessageGroup;
  context: RowContext;
}

/** A group's bubbles, oldest at the top. */
function GroupOfMessages({ group, context }: GroupProps) {
  return <View>{group.messages.map((m, j) => <MessageRow key={m.id} m={m} runEnd={group.runEnds[j]} {...context} />).reverse()}</View>;
}

const sameGroup = (a: GroupProps, b: GroupProps) => a.group === b.group && sameContext(a.context, b.context);

const MessageGroupView = memo(GroupOfMessages, sameGroup);

const noMessages: RoomMessage[] = [];

interface CellProps extends ListCellProps {
  index: number;
}

const sameStyle = (a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((s, i) => s === b[i]));

/** The row element of a cell (the list puts the row and its separator, here none, in the cell). */
const rowOf = (children: ReactNode): ReactElement<GroupProps> | null => {
  const first = Array.isArray(children) ? (children as ReactNode[])[0] : children;
  return isValidElement<GroupProps>(first) && first.type === MessageGroupView ? first : null;
};

/**
 * The list's cell around each group of bubbles. The list draws every mounted cell again each time
 * it grows or learns a cell's height (many times a page); a cell whose place and bubbles read the
 * same is left as it is. Its focus handler names the cell by its key, which a cell keeps.
 */
const MessageCell = memo<CellProps>(ListCell, (a, b) => {
  if (a.index !== b.index || a.onLayout !== b.onLayout || !sameStyle(a.style, b.style)) return false;
  const [ra, rb] = [rowOf(a.children), rowOf(b.children)];
  const rest = (c: ReactNode) => (Array.isArray(c) ? (c as ReactNode[]).slice(1).every((x) => x == null) : true);
  return ra !== null && rb !== null && ra.key === rb.key && sameGroup(ra.props, rb.props) && rest(a.children) && rest(b.children);
});

export function ChatScreen({ route }: PageProps<'Chat'>) {
  const params = route?.params ?? {};
  const peerId = typeof params.id === 'string' ? params.id : '';
  const av = webAddress(params.av);
  const cn = typeof params.cn === 'string' ? params.cn : '';
  const pn = typeof params.pn === 'string' ? params.pn : '';
  const navigation = usePageNavigation();
  const { top, bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const background = usePageBackground();
  const toast = useToast();
  const room = useChatRoom({ peerId, peerPhoto: params.av, peerName: cn, myName: pn }, toast.show);
  const { myId, unusable, messages: shown, isUploading, input, setInput, releaseOpenChat } = room;
  const [menu, setMenu] = useState<{ x: number; y: number; message: ChatMessage } | null>(null);
  const list = useRef<FlatList<MessageGroup>>(null);
  // The rows' actions stay the same functions from draw to draw, reading the latest room.
  const latest = useRef({ room, navigation });
  useEffect(() => {
    latest.current = { room, navigation };
  });
  const [rowActions] = useState(() => ({
    onMenu: (msg: ChatMessage, e: GestureResponderEvent) => setMenu({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, message: msg }),
    onRetry: (msg: ChatMessage) => latest.current.room.retry(msg.id),
    onOpenPicture: (url: string) => latest.current.navigation.navigate('FullPhoto', { url }),
  }));

  useEffect(() => {
    // Any way the page goes (arrow, system back, a reset of the stack) clears the mark at once.
    return navigation.addListener('beforeRemove', releaseOpenChat);
  }, [navigation, releaseOpenChat]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    room.onListPosition({ offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height, viewport: layoutMeasurement.height });
  };

  const onSend = () => {
    if (room.sendInput()) list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  const onClickMenu = () => {
    const m = menu;
    setMenu(null);
    if (m) void room.deleteOwnMessage(m.message);
  };

  const goBack = () => {
    void mySession().mySetsessionChatting('');
    if (navigation.canGoBack()) navigation.goBack();
  };

  const c = new myColor();
  const messages = shown ?? noMessages;
  const [grouper] = useState(messageGrouper);
  const groups = useMemo(() => grouper(messages, myId ?? ''), [grouper, messages, myId]);
  const locale = currentLocale();
  const maxBubble = width * 0.75;
  const context = useMemo<RowContext>(() => ({ locale, myId: myId ?? '', av, maxBubble, ...rowActions }), [locale, myId, av, maxBubble, rowActions]);
  return (
    <View style={{ flex: 1, backgroundColor: background }} testID="Chat">
      <View style={[styles.appBar, { paddingTop: top, height: top + 56, backgroundColor: c.getprogressRingColor() }]}>
        <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} style={styles.back} testID="chat-back">
          <BackArrow color="#000000" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="chat-title">
          {cn}
        </Text>
      </View>
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={{ flex: 1, justifyContent: 'space-between' }}>
          {unusable ? (
            <View style={{ flex: 1 }} testID="chat-unavailable" />
          ) : shown === null ? (
            <View style={styles.center}>
              <ActivityIndicator color={accentColor} testID="chat-loading" />
            </View>
          ) : (
            <FlatList
              ref={list}
              testID="chat-list"
              data={groups}
              inverted
              keyExtractor={(r) => r.key}
              style={{ flexGrow: 0 }}
              contentContainerStyle={{ paddingHorizontal: 10, paddingVertical: 10 }}
              onScroll={onScroll}
              scrollEventThrottle={50}
              // The first twenty bubbles at once; a screen drawn on either side of the one shown
              // (with a group of twenty bubbles, about a screen and a half, as the unit), filled
              // two groups a pass.
              initialNumToRender={1}
              maxToRenderPerBatch={2}
              windowSize={3}
              removeClippedSubviews
              CellRendererComponent={MessageCell}
              renderItem={({ item }) => <MessageGroupView group={item} context={context} />}
            />
          )}
          <View style={[styles.inputRow, { marginBottom: bottom }]}>
            <View style={styles.inputButton}>
              {isUploading ? (
                c.getmyProgressRing()
              ) : (
                <Pressable onPress={() => void room.sendPicture()} accessibilityRole="button" accessibilityLabel="picture" testID="chat-picture-button" hitSlop={6}>
                  <PictureIcon color={inkColor} />
                </Pressable>
              )}
            </View>
            <TextInput
              testID="chat-input"
              style={styles.input}
              value={input}
              onChangeText={setInput}
              placeholder={t('tbxtypeyourmessage')}
              placeholderTextColor={mutedColor}
              onSubmitEditing={onSend}
              submitBehavior="submit"
              returnKeyType="send"
            />
            <Pressable
              onPress={onSend}
              accessibilityRole="button"
              accessibilityLabel="send"
              testID="chat-send"
              style={styles.inputButton}
              hitSlop={6}
            >
              <SendIcon color={inkColor} />
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
      {toast.view}
      <Modal transparent visible={menu !== null} onRequestClose={() => setMenu(null)} animationType="none">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setMenu(null)} testID="chat-menu-scrim">
          {menu ? (
            <Pressable
              onPress={onClickMenu}
              accessibilityRole="menuitem"
              testID="chat-menu-delete"
              style={[styles.menu, { left: Math.min(menu.x, width - 140), top: menu.y }]}
            >
              <DeleteIcon color="#FFFFFF" />
              <Text style={styles.menuText}>Delete</Text>
            </Pressable>
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}

/** `FullPhoto`: the picture at full size, to zoom and pan. */
export function FullPhotoScreen({ route }: PageProps<'FullPhoto'>) {
  const url = webAddress(route?.params?.url);
  const navigation = usePageNavigation();
  const { top } = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const background = usePageBackground();
  const c = new myColor();
  return (
    <View style={{ flex: 1, backgroundColor: background }} testID="FullPhoto">
      <View style={[styles.appBar, { paddingTop: top, height: top + 56, backgroundColor: c.getprogressRingColor() }]}>
        <Pressable onPress={() => navigation.canGoBack() && navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} style={styles.back}>
          <BackArrow color="#000000" />
        </Pressable>
        <Text style={[styles.title, { color: inkColor }]} />
      </View>
      <View style={styles.center}>
        {url ? (
          <ZoomableView width={width} height={height - top - 56}>
            <CachedImage uri={url} style={{ width, height: height - top - 56 }} resizeMode="contain" testID="full-photo" />
          </ZoomableView>
        ) : (
          <NotAvailablePicture width={200} height={200} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, bottom: 16 },
  title: { color: '#000000', fontWeight: 'bold', fontSize: 18, fontFamily: fontFamily('Roboto'), maxWidth: '70%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 35, height: 35, borderRadius: 18 },
  picture: { width: 200, height: 200, borderRadius: 8, overflow: 'hidden' },
  stickerBox: { width: 100, height: 100 },
  bubble: { paddingHorizontal: 15, paddingVertical: 10, borderRadius: 8 },
  bubbleText: { fontSize: 15 },
  // The own bubbles' gap below: double under the newest of a run.
  ownColumn: { alignItems: 'flex-end', marginBottom: 10 },
  ownColumnRunEnd: { alignItems: 'flex-end', marginBottom: 20 },
  pendingBody: { opacity: 0.6 },
  pending: { color: mutedColor, fontSize: 12, fontStyle: 'italic', marginTop: 3 },
  notSent: { color: '#D0021B', fontSize: 12, marginTop: 3 },
  incoming: { alignItems: 'flex-start', marginBottom: 10 },
  incomingRow: { flexDirection: 'row', alignItems: 'center' },
  incomingBody: { marginLeft: 10 },
  // The avatar's width and the gap after it.
  incomingIndented: { alignItems: 'flex-start', marginBottom: 10, paddingLeft: 45 },
  timeLine: { color: mutedColor, fontSize: 12, fontStyle: 'italic', marginLeft: 50, marginTop: 5 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: lineColor,
  },
  inputButton: { width: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, color: inkColor, fontSize: 15, paddingVertical: 8, outlineWidth: 0 } as never,
  menu: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#333333',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  menuText: { color: '#FFFFFF', fontSize: 15, marginLeft: 8 },
});
