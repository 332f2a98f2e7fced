// The view around one row of the chat's list: the list hands it its place (style), the handler
// that learns the row's height, and its focus handler. On a phone the layout events come from
// the native layout, one batch per frame.
import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** The list's own focus handler (a prop of the view on every platform, not in its types). */
  onFocusCapture?: (event: never) => void;
  children?: ReactNode;
}

export function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}
