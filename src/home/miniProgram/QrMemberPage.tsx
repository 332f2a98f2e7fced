// Only the Code 128 encoder of JsBarcode: the bars are drawn here, so no renderer is bundled.
import CODE128AUTO from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Defs, LinearGradient, Rect, Stop, SvgXml } from 'react-native-svg';

import { myColor } from '../../core/appearance';
import { QrCodeMemberAppBarUI } from '../../core/ui';
import type { PageProps } from '../../navigation/types';

// `qrmemberpage`: the member code as a Code 128 barcode and a QR code on a white card, for a
// merchant to scan from the phone's screen. The card stays white in dark mode.

/**
 * The bars of a Code 128 symbol as SVG text (black on nothing), without the human-readable line,
 * or null for a code Code 128 cannot carry. One unit of the view box is one module across.
 */
export function code128Svg(code: string): string | null {
  const symbol = new CODE128AUTO(code, {});
  if (!symbol.valid()) return null;
  const modules = symbol.encode().data;
  // One path of filled rectangles, one per run of bars.
  const bars: string[] = [];
  for (let x = 0; x < modules.length; ) {
    if (modules[x] !== '1') {
      x++;
      continue;
    }
    let end = x;
    while (modules[end] === '1') end++;
    bars.push(`M${x} 0h${end - x}v1h${x - end}z`);
    x = end;
  }
  // Stretched to the box it is drawn in: the bars keep their proportions across, the height is the box's.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${modules.length} 1" preserveAspectRatio="none"><path fill="#000000" d="${bars.join('')}"/></svg>`;
}

// The centre mark of the QR code ("image/logobg.png"): our tissue box on a white disc.
const logoXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
<circle cx="50" cy="50" r="48" fill="#FFFFFF"/>
<path d="M40 52 C32 42 45 35 40 20 C50 28 57 23 62 14 C65 29 54 39 59 52 Z" fill="#FFF200" stroke="#13225F" stroke-width="4" stroke-linejoin="round"/>
<rect x="20" y="48" width="60" height="34" rx="8" fill="#13225F"/>
<rect x="37" y="54" width="26" height="6" rx="3" fill="#FFFFFF"/>
</svg>`;

function Background() {
  const ring = new myColor().getprogressRingColor();
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id="member-bg" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ring} stopOpacity={0.3} />
          <Stop offset="1" stopColor={ring} stopOpacity={0.7} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill="url(#member-bg)" />
    </Svg>
  );
}

export function QrMemberPage({ route }: PageProps<'qrmemberpage'>) {
  const code = route?.params?.code ?? null;
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const bars = useMemo(() => (code ? code128Svg(code) : null), [code]);
  return (
    <View style={styles.page} testID="qrmemberpage">
      <Background />
      <QrCodeMemberAppBarUI title={t('membercode')} />
      <View style={[styles.card, { width: width * 0.9 }]} testID="member-card">
        {code && bars ? (
          <>
            <View style={{ height: 5 }} />
            <View testID="member-barcode" accessibilityLabel={code}>
              <SvgXml xml={bars} width={200} height={60} />
            </View>
            <Text style={styles.codeText} testID="member-code-text">
              {code}
            </Text>
            <View style={{ height: 10 }} />
            <View testID="member-qr" accessibilityLabel={code}>
              <QRCode value={code} size={160} quietZone={10} ecl="L" color="#000000" backgroundColor="transparent" logoSVG={logoXml} logoSize={25} logoBackgroundColor="transparent" />
            </View>
          </>
        ) : (
          <Text style={styles.message} testID="member-code-missing">
            {t('membercodeunavailable')}
          </Text>
        )}
      </View>
    </View>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 15, paddingVertical: 20, alignItems: 'center' },
  codeText: { marginTop: 5, color: '#000000', fontSize: 14 },
  message: { color: '#000000', fontSize: 15, textAlign: 'center', paddingHorizontal: 20 },
});
