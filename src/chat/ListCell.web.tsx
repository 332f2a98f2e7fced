// The view around one row of the chat's list, in the browser. The list learns each row's height
// from a layout event. react-native-web's own one measures each view in a timer of its own after
// the browser's resize notice, so a page of new rows meant as many timers, each reading the
// layout afresh after the list had redrawn for the row before. Here one resize observer serves
// every cell: the notice comes with the layout done, every cell it names is read first and then
// told, in that one task, as the phone's native layout reports a frame's rows together. The
// figures are the ones react-native-web gives: the view's offset box relative to its parent
// (x, y, width, height, as a phone gives them).
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocusCapture?: (event: never) => void;
  children?: ReactNode;
}

type Rect = { x: number; y: number; width: number; height: number };

/** The element's offset box in the page, through its offset parents (as react-native-web reads it). */
function pageOffset(node: HTMLElement): { x: number; y: number } {
  let x = node.offsetLeft;
  let y = node.offsetTop;
  for (let p = node.offsetParent as HTMLElement | null; p && p.nodeType === 1; p = p.offsetParent as HTMLElement | null) {
    x += p.offsetLeft + p.clientLeft - p.scrollLeft;
    y += p.offsetTop + p.clientTop - p.scrollTop;
  }
  return { x, y };
}

/**
 * The cell's box relative to its parent, as react-native-web measures a view. A cell is
 * positioned, as every view is, so its offset parent is as a rule its parent and the walk up the
 * page's offset parents, which both sides would share, is left out.
 */
function boxInParent(node: HTMLElement, parent: HTMLElement): Rect {
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  if (node.offsetParent === parent) {
    return { x: node.offsetLeft + parent.clientLeft - parent.scrollLeft, y: node.offsetTop + parent.clientTop - parent.scrollTop, width, height };
  }
  const own = pageOffset(node);
  const base = pageOffset(parent);
  return { x: own.x - base.x, y: own.y - base.y, width, height };
}

const handlers = new WeakMap<Element, (e: LayoutChangeEvent) => void>();
let observer: ResizeObserver | null = null;

function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    // Everything is read before anyone is told, so the whole batch costs one layout.
    const read: [Element, LayoutChangeEvent][] = [];
    for (const { target } of entries) {
      const node = target as HTMLElement;
      const parent = node.parentNode as HTMLElement | null;
      if (!handlers.has(node) || !node.isConnected || !parent) continue;
      const layout = boxInParent(node, parent);
      read.push([node, { nativeEvent: { layout, target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent]);
    }
    for (const [node, event] of read) handlers.get(node)?.(event);
  });
  return observer;
}

export function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  const measured = onLayout !== undefined;
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !measured) return;
    const o = cellObserver();
    handlers.set(node, (e) => latest.current?.(e));
    o.observe(node);
    return () => {
      o.unobserve(node);
      handlers.delete(node);
    };
  }, [measured]);
  const focus = { onFocusCapture } as object;
  return (
    <View ref={ref} style={style} {...focus}>
      {children}
    </View>
  );
}
