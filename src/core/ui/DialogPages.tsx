import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../appearance';
import { CheckCircle, FailCircle } from '../appearance/pictures';
import type { DialogParams } from '../navigationPort';
import { oneStepBack, useStack } from './stack';

/** The route parameters `showdialog` pushes the pages with. */
export type { DialogParams };

interface DialogRouteProps {
  route: { params?: Partial<DialogParams> };
}

// The success page is in the ring yellow, the failure page's icon in the failure red; both
// colours are the same in either appearance.
const looks = {
  success: { background: '#FFF200', icon: '#13225F', ink: '#000000' },
  failure: { background: '#13225F', icon: '#FF2650', ink: '#FFFFFF' },
} as const;

function DialogPage({ kind, message }: { kind: keyof typeof looks; message: string }) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  const stack = useStack();
  const look = looks[kind];
  const Icon = kind === 'success' ? CheckCircle : FailCircle;
  const family = fontFamily('SFProText');
  return (
    <View testID={`dialog-${kind}`} style={{ flex: 1, backgroundColor: look.background, paddingHorizontal: 40 }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Icon width={75} height={75} color={look.icon} knockout={look.background} />
        <Text style={{ marginTop: 10, fontSize: 30, fontWeight: '700', fontFamily: family, textAlign: 'center', color: look.ink }}>{message}</Text>
      </View>
      <Pressable
        onPress={() => oneStepBack(stack)}
        accessibilityRole="button"
        style={{ marginBottom: 30 + bottom, backgroundColor: '#FFFFFF', borderRadius: 10, paddingVertical: 13, alignItems: 'center' }}
      >
        <Text style={{ color: '#000000', fontSize: 20, fontFamily: family, textAlign: 'center' }}>{t('btnokay')}</Text>
      </Pressable>
    </View>
  );
}

// The pages keep the names the routes have; their functions are named as components, which
// the navigator expects.

/** The full-screen success page with the caller's message; OK or the system back closes it. */
export function SuccessDialogPage({ route }: DialogRouteProps) {
  return <DialogPage kind="success" message={route.params?.message ?? ''} />;
}

/** The full-screen failure page with the caller's message; OK or the system back closes it. */
export function FailDialogPage({ route }: DialogRouteProps) {
  return <DialogPage kind="failure" message={route.params?.message ?? ''} />;
}
