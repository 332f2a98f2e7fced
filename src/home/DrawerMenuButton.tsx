import { Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { myColor } from '../core/appearance/myColor';
import { pressRelay } from '../core/firstFrame';
import { sheetOnFirstUse } from '../core/appearance/sheetOnFirstUse';
// The pictures from their own files: the first frame draws this button.
import { CloseCross } from '../core/appearance/pictures/icons';
import { MenuBars } from '../core/appearance/pictures/menuIcons';

/** Presses on the home shell's first frame's menu button: the drawer host opens the drawer. */
export const menuPresses = pressRelay<'menu'>();

interface Props {
  /** No picture, the button moved down a little: the page beneath has its own button there. */
  hidden: boolean;
  /** The close cross in place of the menu bars (the drawer is open). */
  cross: boolean;
  onPress: () => void;
}

/** The drawer's menu button at the shell's top left. */
export function DrawerMenuButton({ hidden, cross, onPress }: Props) {
  const { top } = useSafeAreaInsets();
  const ink = new myColor().getTextForeground();
  return (
    <Pressable
      testID="drawer-menu-button"
      accessibilityRole="button"
      accessibilityLabel="drawmenu"
      onPress={onPress}
      style={[sheet().menu, hidden ? { left: 13, top: top + 14 } : { left: 8, top: top + 4 }]}
    >
      {hidden ? null : cross ? (
        <CloseCross width={26} color={ink} testID="drawer-menu-cross" />
      ) : (
        <MenuBars width={26} color={ink} accessibilityLabel="drawmenu" testID="drawer-menu-picture" />
      )}
    </Pressable>
  );
}

// Made when the button is first drawn: a signed-out start never draws it.
const sheet = sheetOnFirstUse(() => ({
  menu: { position: 'absolute', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
