// The in-page notification banner of the browser build, for when the browser's own notifications
// are refused: one at a time at the top of the page; a tap hands its payload to the app.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface Banner {
  title: string;
  body: string;
  payload: string;
}

const shownForMs = 8000;
let listener: ((b: Banner | null) => void) | null = null;
let current: Banner | null = null;
let onTap: (payload: string) => void = () => {};

export function showBanner(banner: Banner): void {
  current = { ...banner };
  listener?.(current);
}

export function setBannerTapHandler(handler: (payload: string) => void): void {
  onTap = handler;
}

function hide(): void {
  current = null;
  listener?.(null);
}

/** Draws the banner that is up; mounted once by the root. */
export function NotificationBanner() {
  const [banner, setBanner] = useState<Banner | null>(current);
  useEffect(() => {
    listener = setBanner;
    return () => {
      listener = null;
    };
  }, []);
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(hide, shownForMs);
    return () => clearTimeout(timer);
  }, [banner]);
  if (!banner) return null;
  const styles = looks();
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        testID="notification-banner"
        style={styles.banner}
        onPress={() => {
          hide();
          onTap(banner.payload);
        }}
      >
        <Text style={styles.title} numberOfLines={1}>
          {banner.title}
        </Text>
        <Text style={styles.body} numberOfLines={2}>
          {banner.body}
        </Text>
      </Pressable>
    </View>
  );
}

// Made when a banner is first up, not as the root that hosts it starts.
let sheet: ReturnType<typeof makeLooks> | undefined;
const looks = () => (sheet ??= makeLooks());
const makeLooks = () => StyleSheet.create({
  wrap: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000 },
  banner: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  title: { fontWeight: 'bold', fontSize: 15, color: '#000000' },
  body: { fontSize: 14, color: '#333333', marginTop: 2 },
});
