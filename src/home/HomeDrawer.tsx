/*
 * Draws the side menu with the user's header, the menu rows and the document links, and starts the
 * push and link handling that lives as long as the menu does. HomeDrawer holds the state and the
 * photo upload, and hands both to DrawerView once the shell's first frame is on screen. The header
 * is copied from the user state at mount; later changes reach it through the session's relays.
 * Work that waits asks the lifetime whether the drawer is still there, since its cleanup may
 * already have run.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { profilePhotoAddress, uploadProfilePhoto } from '../core/api/account';
import { failureOf, failureTitles } from '../core/api/failures';
import { fontFamily, myColor } from '../core/appearance';
import { AccountCircle, CameraOutline, Picture } from '../core/appearance/pictures';
import { t as translate } from '../core/i18n';
import { useLifetime } from '../core/lifetime';
import { log } from '../core/log';
import { memberCode } from '../core/memberCode';
import { mySession, relays } from '../core/session';
import { CachedImage } from '../core/ui/CachedImage';
import { useStack } from '../core/ui/stack';
import { showToast } from '../core/ui/Toast';
import { preparePicture, preparedPictureTexts } from '../core/uploadPicture';
import { userState } from '../core/userState';
import { myValidate } from '../core/validate';
import { modDynamicLink } from '../navigation/deepLinks';
import { platform } from '../platform';
import type { PickedPicture } from '../platform';
import { documentLinks, memberCodeLine, setDrawerListArray, type DrawerIndex } from './drawerLogic';
import type { PushHandling } from './pushMessages';
import { afterFirstPaint, useAfterFirstFrame } from '../core/ui/afterFirstFrame';
/**
 * The drawer host slides with the same curve; here it shapes only the turn of the photo.
 */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * What the header shows, as strings. After mount only the name, the photo and the two counters are
 * changed; registerdate and id, which give the member code, stay as first read.
 */
interface Header {
  name: string;
  /**
   * An empty string means no photo and draws the account picture instead.
   */
  photo: string;
  registerdate: string;
  id: string;
  tissues: string;
  followers: string;
}

/** The side menu beneath the shell's content: the user's header, the menu and the document links. */
export function HomeDrawer({
  iconAnimationController,
  callBackIndex,
}: {
  /**
   * The drawer's openness as the host reports it: 1 closed, 0 open.
   */
  iconAnimationController: Animated.Value | Animated.AnimatedInterpolation<number>;
  callBackIndex: (choice: DrawerIndex) => void;
}) {
  const stack = useStack();
  const lifetime = useLifetime();
  // The stored values as the session keeps them, read at once.
  const [header, setHeader] = useState<Header>(() => {
    // A plain read and not the hook, so this component does not follow the user state. The capital
    // letter is given to the name only here; a name from the relay is shown as it comes.
    const s = userState.get();
    return {
      name: myValidate().myfirstCharactertoUpper(s.name),
      photo: s.image,
      registerdate: s.registerdate,
      id: s.id,
      tissues: s.totaltaketissues,
      followers: s.totalfollowershop,
    };
  });
  // The picture just uploaded, as a data address. While it is set it is drawn in place of
  // header.photo.
  const [shownFile, setShownFile] = useState<string | null>(null);
  // The drawer lies beneath the shell's content until it is opened: its view is drawn once the
  // shell's first frame is on screen, not as part of that frame.
  const drawn = useAfterFirstFrame();

  useEffect(() => {
    // Each start below adds its own stop to this list, and the cleanup runs them in the order they
    // were added.
    const stops: (() => void)[] = [];
    // The relay gives the followers first, then the tissues. The updater form builds on the latest
    // header, so two relays in a row do not overwrite each other's fields.
    stops.push(relays.updateTissues.register((followers, tissues) => setHeader((h) => ({ ...h, followers, tissues }))));
    // No chat is open while the shell starts.
    void mySession().mySetsessionChatting('');
    // An empty value keeps the one shown; the others show exactly as given.
    stops.push(
      relays.updateHome.register((name, photo) =>
        setHeader((h) => ({ ...h, name: name === '' ? h.name : name, photo: photo === '' ? h.photo : photo })),
      ),
    );
    // The push handling (its code loads then) and the link handling start once the shell's first
    // frame is on screen: neither draws anything in it. A drawer gone by then starts neither.
    let push: PushHandling | null = null;
    // The handling does not exist yet. The function reads the variable when the drawer goes, so it
    // stops whatever was started by then, or nothing.
    stops.push(() => push?.stop());
    let stopLinks: (() => void) | null = null;
    stops.push(() => stopLinks?.());
    stops.push(
      afterFirstPaint(() => {
        // The drawer may go while this code loads. Its stops have then already run, and a handling
        // started now would never be stopped.
        void import('./pushMessages').then((m) => {
          if (!lifetime.isLive()) return;
          push = new m.PushHandling(stack);
          push.start();
        });
        // Not waited for: the link handling below starts whether or not this succeeds, and a
        // failure is dropped.
        void modDynamicLink.createDynamicLink().catch(() => undefined);
        void modDynamicLink.initDynamicLinks(stack).then((stop) => {
          // If the drawer went in the meantime, the cleanup found stopLinks still null, so the
          // listener is stopped here instead.
          if (lifetime.isLive()) stopLinks = stop;
          else stop();
        });
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
    // Once per drawer: it lives as long as the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Prepares the picked picture, sends it and, only when the service has stored it, changes the
  // photo. Until then no state is touched, so an early return leaves the old photo in place.
  const uploadImage = async (picked: PickedPicture) => {
    const session = mySession();
    // Scaled and compressed to what the service takes; a picture over it is not sent.
    const prepared = await preparePicture(picked);
    if (!lifetime.isLive()) return;
    // The kind of the failed preparation is also the key of the text that explains it.
    if (prepared.kind !== 'ready') return showToast(translate(preparedPictureTexts[prepared.kind]));
    // Read before the wait: a version check can switch the base during the upload, and the address
    // built below must not change with it.
    const server = session.myGetServerAddress();
    const result = await uploadProfilePhoto(header.id, prepared.name, prepared.base64);
    if (!lifetime.isLive()) return;
    // The rejected value need not be an Error, so anything else is logged as its string form.
    if (result.kind === 'transport') log('changePhoto', result.error instanceof Error ? result.error.message : String(result.error));
    // No answer, another status or an unreadable one: the photo stays, and the user is told why.
    const failure = failureOf(result);
    if (failure !== null) return showToast(`${translate(failureTitles[failure])}\n${translate('photonotchanged')}`);
    // A null from failureOf does not narrow the type of the result, so the kind is tested again
    // before the answer is read.
    if (result.kind !== 'answer') return;
    const answer = result.answer;
    // The service did answer here but did not store the picture; each kind has its own text, and
    // the test below ends them all.
    if (answer.kind === 'authfalse') showToast(translate('authfalselink'));
    else if (answer.kind === 'fail') showToast(translate('notanimage'));
    else if (answer.kind === 'unreadable') showToast(translate('photonotchanged'));
    if (answer.kind !== 'stored') return;
    // The answer gives only a name; the full address is made from it and the server noted above.
    const address = profilePhotoAddress(server, answer.name);
    // The picked file itself is shown, from its bytes.
    setShownFile(`data:image/jpeg;base64,${prepared.base64}`);
    // The address is stored before the others are told, so a screen that reads the stored value on
    // being told finds the new one.
    await session.mySetsessionsetImage(address);
    // The empty name means no change: the updateHome listener above keeps the name it shows.
    session.usemyUpdateHomeDrawerDetails('', address);
    // Not waited for and only logged on failure: by now the service has the photo and the drawer
    // shows it.
    platform()
      .documentStore.updateDoc(['users', header.id], { profile: address })
      .catch(() => log('changePhoto', 'profile not updated'));
  };

  // Lets the user pick a picture and uploads it. A gallery that fails and a pick that gives null
  // both end without a message.
  const getImage = async () => {
    let picked: PickedPicture | null;
    try {
      picked = await platform().gallery.pickImage();
    } catch {
      return;
    }
    // The gallery can stay open for long, so the drawer may be gone when the picture comes back.
    if (picked && lifetime.isLive()) await uploadImage(picked);
  };

  // An empty page in the same colour until the first frame is out. The effect above does not
  // depend on this, so the relays already update the header before it is drawn.
  if (!drawn) return <View style={[styles.page, { backgroundColor: new myColor().getpagebackground() }]} testID="HomeDrawer" />;
  return <DrawerView header={header} shownFile={shownFile} onChangePhoto={() => void getImage()} iconAnimationController={iconAnimationController} callBackIndex={callBackIndex} />;
}

/** The drawer as drawn once the shell is on screen; its state and start are HomeDrawer's. */
function DrawerView({
  header,
  shownFile,
  onChangePhoto,
  iconAnimationController,
  callBackIndex,
}: {
  /**
   * Owned by HomeDrawer; this view only reads it.
   */
  header: Header;
  shownFile: string | null;
  onChangePhoto: () => void;
  iconAnimationController: Animated.Value | Animated.AnimatedInterpolation<number>;
  callBackIndex: (choice: DrawerIndex) => void;
}) {
  // The hook redraws the labels when the language changes; the messages of the upload use the
  // plain translate, as they are made outside a render.
  const { t } = useTranslation();
  const { bottom, top } = useSafeAreaInsets();
  // Made anew on each draw, so the colours are those in force at that moment.
  const colors = new myColor();
  // Needs the six-digit form #RRGGBB, since two more digits are appended below for the opacity:
  // '1A' is 26 of 255, about 10%, and 'CC' is 204 of 255, or 80%.
  const viewAll = colors.getViewAllForeground();
  const ink = colors.getTextForeground();
  // The photo grows as the drawer opens: 0.8 of its size when closed, 0.9 at an openness of 0.5
  // and full size when open.
  const scale = iconAnimationController.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] });
  // Tilted by 24 degrees when closed and upright when open. The scale follows the openness evenly,
  // but the turn is bent by the curve, so the two are not in step halfway.
  const rotate = iconAnimationController.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '24deg'], easing: fastOutSlowIn });
  // Both parts come from the header as read at mount, so the code stays the same for the life of
  // the drawer.
  const code = memberCode(header.registerdate, header.id);
  return (
    <View style={[styles.page, { backgroundColor: colors.getpagebackground() }]} testID="HomeDrawer">
      {/* One scrolling column: on a short screen or with long labels the menu and the document
          links follow each other instead of one lying over the other. */}
      <ScrollView style={styles.page} contentContainerStyle={[styles.column, { paddingTop: top + 40 }]}>
      <View style={styles.header}>
        <Animated.View style={[styles.photoBlock, { transform: [{ scale }, { rotate }] }]} testID="drawer-photo">
          <View style={[styles.halo, { backgroundColor: viewAll + '1A' }]} />
          <View style={styles.photo}>
            {shownFile ? (
              <Image source={{ uri: shownFile }} style={styles.photo} resizeMode="cover" testID="drawer-photo-file" />
            ) : header.photo === '' ? (
              <View style={[styles.photo, { backgroundColor: viewAll, alignItems: 'center', justifyContent: 'center' }]} testID="drawer-photo-placeholder">
                <AccountCircle width={93} color="#FFC83D" />
              </View>
            ) : (
              <CachedImage uri={header.photo} style={styles.photo} showProgress testID="drawer-photo-network" />
            )}
          </View>
          <Pressable
            onPress={onChangePhoto}
            accessibilityRole="button"
            accessibilityLabel="camera"
            testID="drawer-photo-change"
            style={[styles.camera, { backgroundColor: viewAll + 'CC' }]}
          >
            <CameraOutline width={15} color={colors.getresendTextForeground()} />
          </Pressable>
        </Animated.View>
        <Text style={[styles.name, { color: ink, fontFamily: fontFamily('sfprotext') }]} testID="drawer-name">
          {header.name}
        </Text>
        <Text style={{ color: ink, fontSize: 14, fontFamily: fontFamily('sfprodisplay') }} testID="drawer-member-code">
          {memberCodeLine(code)}
        </Text>
        <View style={styles.counters}>
          <View style={styles.counter}>
            <Picture path="assets/light/Tissue.svg" width={24} color={colors.getPrimaryButtonColorBackground()} accessibilityLabel="Tissues" />
            <Text style={[styles.count, { color: ink }]} testID="drawer-tissues">
              {header.tissues}
            </Text>
            <Text style={{ fontSize: 12, color: viewAll }}>{t('Tissues')}</Text>
          </View>
          <View style={[styles.divider, { backgroundColor: viewAll }]} />
          <View style={styles.counter}>
            <Picture path="assets/light/Zolva.svg" width={25} color={colors.getPrimaryButtonColorBackground()} accessibilityLabel="Zolva" />
            <Text style={[styles.count, { color: ink }]} testID="drawer-followers">
              {header.followers}
            </Text>
            <Text style={{ fontSize: 12, color: viewAll }}>{t('zolva')}</Text>
          </View>
        </View>
      </View>
      <View style={styles.menu}>
        {setDrawerListArray(t).map((row) => (
          <Pressable key={row.index} onPress={() => callBackIndex(row.index)} accessibilityRole="button" style={styles.row} testID={`drawer-row-${row.index}`}>
            <Picture path={row.imageName} width={24} color={colors.getMenuIconColorForeground()} accessibilityLabel="menu" />
            <Text style={[styles.rowLabel, { color: ink }]}>{row.labelName}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ paddingLeft: 26, paddingBottom: bottom + 20 }}>
        {documentLinks(mySession().serverb).map((d) => (
          <Pressable key={d.key} onPress={() => void platform().urls.open(d.url).catch(() => undefined)} accessibilityRole="link" testID={`drawer-doc-${d.key}`}>
            <Text style={{ fontSize: 12, color: ink, fontFamily: fontFamily('sfprodisplay'), paddingVertical: 4 }}>{t(d.key)}</Text>
          </Pressable>
        ))}
      </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column grows to at least the height of the scroll view, which gives the menu spare room to
 * take up; content taller than the screen scrolls. The camera button is placed within photoBlock,
 * so it scales and turns together with the photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', paddingHorizontal: 12 },
  photoBlock: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  halo: { position: 'absolute', width: 70, height: 70, borderRadius: 35 },
  photo: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden' },
  camera: { position: 'absolute', right: 4, bottom: 4, width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '700', marginBottom: 2 },
  counters: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  counter: { alignItems: 'center', paddingHorizontal: 18 },
  count: { fontSize: 24, fontWeight: '700' },
  divider: { width: 1, height: 48, opacity: 0.4 },
  column: { flexGrow: 1 },
  // Takes the room left, so the document links stand at the bottom when everything fits.
  menu: { flexGrow: 1, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 24 },
  rowLabel: { fontSize: 14, fontWeight: '700', marginLeft: 12 },
});
