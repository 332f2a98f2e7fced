import { CommonActions } from '@react-navigation/native';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { myColor, type AppColor } from '../appearance';
import { BackArrow, CloseCross } from '../appearance/pictures';
import { relays } from '../relays';
import { storedUser } from '../storedUser';
import { oneStepBack, useStack, type BuildContext } from './stack';

/** The tappable back arrow, tinted with the back-button colour. */
export function BackArrowButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} style={[{ alignSelf: 'flex-start' }, style]}>
      <BackArrow color={new myColor().getBackButtonColor()} />
    </Pressable>
  );
}

/** `mybackButton`: one step back. */
export function MyBackButton({ context }: { context?: BuildContext }) {
  const stack = useStack(context);
  const { top } = useSafeAreaInsets();
  return <BackArrowButton onPress={() => oneStepBack(stack)} style={{ marginLeft: 20, marginRight: 10, marginTop: top, marginBottom: 10 }} />;
}

/** `myCancelButton`: a close cross, one step back. */
export function MyCancelButton({ context }: { context?: BuildContext }) {
  const stack = useStack(context);
  const { top } = useSafeAreaInsets();
  return (
    <Pressable
      onPress={() => oneStepBack(stack)}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={10}
      style={{ alignSelf: 'flex-start', marginLeft: 10, marginRight: 30, marginTop: top, marginBottom: 10 }}
    >
      <CloseCross width={35} color={new myColor().getBackButtonColor()} />
    </Pressable>
  );
}

/**
 * `mybackButtonforregister`: one step back for a signed-in user; otherwise the welcome screen
 * becomes the only page (a stored `isLoggedIn` with an empty `registerdate` is not signed in).
 */
export function MyBackButtonForRegister({ context }: { context?: BuildContext }) {
  const stack = useStack(context);
  const { top } = useSafeAreaInsets();
  const onPress = async () => {
    if (await storedUser.myGetsessionStatus()) oneStepBack(stack);
    else stack.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'WelcomePage' }] }));
  };
  return <BackArrowButton onPress={() => void onPress()} style={{ marginLeft: 20, marginRight: 10, marginTop: top, marginBottom: 10 }} />;
}

/** `mydrawerButton`: with the empty mode it opens or closes the side drawer, else one step back. */
export function MyDrawerButton({ context, mode = '' }: { context?: BuildContext; mode?: string }) {
  const stack = useStack(context);
  const { top } = useSafeAreaInsets();
  const onPress = () => (mode === '' ? relays.drawAction.call() : oneStepBack(stack));
  return <BackArrowButton onPress={onPress} style={{ marginLeft: 15, marginTop: top, marginBottom: 10 }} />;
}

/** `myTitleContainer`: a page title, size 30, bold, left-aligned. */
export function MyTitleContainer({ title, myfontcolor }: { title: string; myfontcolor?: AppColor }) {
  const color = myfontcolor ?? new myColor().getTextForeground();
  return <Text style={{ fontSize: 30, fontWeight: '700', textAlign: 'left', color }}>{title}</Text>;
}

/** `mySubTitleContainer`: a subtitle, size 18, bold, left-aligned. */
export function MySubTitleContainer({ text }: { text: string }) {
  return <Text style={{ fontSize: 18, fontWeight: '700', textAlign: 'left', color: new myColor().getTextForeground() }}>{text}</Text>;
}
