import { lazy, Suspense, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A browser view whose code (and library) is loaded the first time it is drawn; until then an
 * empty view holds its place with the same style.
 */
export function lazyView<P extends { style?: StyleProp<ViewStyle>; testID?: string }>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
    return (
      <Suspense fallback={<View style={props.style} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
