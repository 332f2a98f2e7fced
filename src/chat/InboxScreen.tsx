// `myinbox`: the user's conversations, newest first, live; unread ones marked; a row opens the
// chat. On its first start it creates the user's document in the store when it is missing.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fontFamily, myColor, usePageBackground } from '../core/appearance';
import { currentLocale } from '../core/i18n';
import { mySession } from '../core/session';
import { AppBarUI, CachedImage, useScrollController } from '../core/ui';
import { platform } from '../platform';
import { getmydate } from './chatModel';
import { ensureUserDocument, inboxQuery, isMemberId, readConversation, type InboxRow } from './chatStore';
import { AccountCircle, InboxIcon } from './pictures';
import { usePageNavigation } from '../navigation/helpers';
import { preloadPage } from '../navigation/router';

const ringColor = '#FFC83D';

function RowPhoto({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return <AccountCircle width={60} height={60} testID="inbox-account-icon" />;
  return <CachedImage uri={uri} style={styles.photo} onFailed={() => setFailed(true)} testID="inbox-photo" />;
}

function Row({ row, onOpen, now }: { row: InboxRow; onOpen: () => void; now: number }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const c = new myColor();
  const subtitle = row.isPicture ? (row.sentByMe ? t('lblyou') : row.fromName) + t('attachment') : row.content;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      testID={`inbox-row-${row.gid}`}
      accessibilityState={{ selected: row.unread }}
      style={[styles.card, { backgroundColor: row.unread ? c.getUnreadMessageBackground() : c.getpagebackground() }]}
    >
      <RowPhoto uri={row.peerPhoto} />
      <View style={styles.middle}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: c.getTextForeground() }, row.incomingUnread ? null : { fontSize: 16, fontFamily: fontFamily('sfprotext') }]}
          testID="inbox-title"
        >
          {row.peerName}
        </Text>
        <Text numberOfLines={2} style={[styles.subtitle, { color: c.getTextForeground(), maxWidth: width * 0.47 }]} testID="inbox-subtitle">
          {subtitle}
        </Text>
      </View>
      <Text style={[styles.time, { color: c.getMyInboxTimeColor() }]} testID="inbox-time">
        {getmydate(row.timestamp, now, currentLocale())}
      </Text>
    </Pressable>
  );
}

const LABEL_REFRESH_MS = 60_000;

/** The inbox page; kept mounted by the tab host, so its list and stream survive tab switches. */
export function InboxScreen() {
  const { t } = useTranslation();
  const navigation = usePageNavigation();
  const background = usePageBackground();
  const scroll = useScrollController();
  const { attach, onScroll } = scroll;
  const [myId, setMyId] = useState<string | null>(null);
  // The rows of the last snapshot.
  const [snapshot, setSnapshot] = useState<{ rows: InboxRow[] } | null>(null);
  // The time the date labels count from: taken again with each snapshot and each minute, so that
  // a label moves on by itself (an "hh:mm" of yesterday becomes its weekday).
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), LABEL_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const created = useRef(false);
  // A row opens the chat: its screen is made ready while the list is read, so the tap draws it
  // at once rather than through an empty frame that stays up a while.
  useEffect(() => preloadPage('Chat'), []);

  useEffect(() => {
    let live = true;
    void (async () => {
      const { id, name, image } = await mySession().myGetsessionValues();
      if (!live) return;
      setMyId(id);
      if (created.current) return;
      created.current = true;
      await ensureUserDocument(id, name, image);
    })();
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (myId === null || !isMemberId(myId)) return;
    let live = true;
    const stop = platform().documentStore.onSnapshot(
      inboxQuery(myId),
      (docs) => {
        if (!live) return;
        setSnapshot({ rows: docs.map((d) => readConversation(d, myId)).filter((r): r is InboxRow => r !== null) });
        setNow(Date.now());
      },
      () => {},
    );
    return () => {
      live = false;
      stop();
    };
  }, [myId]);

  const open = (row: InboxRow) =>
    navigation.push('Chat', { id: row.peerId, av: row.peerPhotoText, cn: row.peerName, pn: row.myName });

  // Without a usable user id nothing is asked: the inbox is empty.
  const rows = myId !== null && !isMemberId(myId) ? [] : (snapshot?.rows ?? null);
  let body;
  if (rows === null) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={ringColor} testID="inbox-loading" />
      </View>
    );
  } else if (rows.length === 0) {
    const color = new myColor().getFilterBoxRadioBoxBackground();
    body = (
      <View style={styles.center} testID="inbox-empty">
        <View style={{ width: 280, alignItems: 'center' }}>
          <InboxIcon color={color} width={36} />
          <Text style={[styles.empty, { color }]}>{t('donhaveanymessage')}</Text>
        </View>
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={attach}
        onScroll={onScroll}
        scrollEventThrottle={50}
        testID="inbox-list"
        data={rows}
        keyExtractor={(r) => r.gid}
        extraData={now}
        contentContainerStyle={{ padding: 10 }}
        renderItem={({ item }) => <Row row={item} now={now} onOpen={() => open(item)} />}
      />
    );
  }
  return (
    <View style={{ flex: 1, backgroundColor: background }} testID="myinbox">
      <AppBarUI title={t('titleInbox')} scrollController={scroll} />
      <Pressable style={{ flex: 1, paddingTop: 5 }} onPress={Keyboard.dismiss} accessible={false}>
        {body}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    padding: 10,
    marginBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  photo: { width: 60, height: 60, borderRadius: 10 },
  middle: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold' },
  subtitle: { fontSize: 12, fontFamily: fontFamily('sfprodisplay' as never), marginTop: 4 },
  time: { fontSize: 12, marginLeft: 8 },
  empty: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', fontFamily: fontFamily('sfprotext'), marginTop: 8 },
});
