import { Circle, Path, Rect } from './shapes';

import { PictureFrame, type PictureProps } from './frame';

export type TabShape = 'Home' | 'Catagory' | 'Map' | 'Inbox';
export type TabLook = 'light' | 'dark' | 'selected';

// Outline in the page's ink when not selected, filled in the link blue when selected.
const looks: Record<TabLook, { ink: string; fill: string; detail: string }> = {
  light: { ink: '#2C3149', fill: 'none', detail: '#2C3149' },
  dark: { ink: '#FFFFFF', fill: 'none', detail: '#FFFFFF' },
  selected: { ink: '#04B9EE', fill: '#04B9EE', detail: '#FFFFFF' },
};

// The shapes sit straight in the canvas (no group element): the bar draws four of these in its
// first frame, where each element counts.
function Shape({ shape, look }: { shape: TabShape; look: TabLook }) {
  const { ink, fill, detail } = looks[look];
  const line = { stroke: ink, strokeWidth: 2, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;
  switch (shape) {
    case 'Home':
      return (
        <>
          <Path d="M4 13 L14 4.5 L24 13 V23.5 H4 Z" fill={fill} {...line} />
          <Path d="M11.5 23.5 V17 H16.5 V23.5" fill="none" {...line} stroke={detail} />
        </>
      );
    case 'Catagory':
      return (
        <>
          <Rect x={4} y={4} width={8.5} height={8.5} rx={2} fill={fill} {...line} />
          <Rect x={15.5} y={4} width={8.5} height={8.5} rx={2} fill={fill} {...line} />
          <Rect x={4} y={15.5} width={8.5} height={8.5} rx={2} fill={fill} {...line} />
          <Rect x={15.5} y={15.5} width={8.5} height={8.5} rx={2} fill={fill} {...line} />
        </>
      );
    case 'Map':
      return (
        <>
          <Path d="M14 3.5 C9.6 3.5 6.5 6.8 6.5 11 C6.5 16.5 14 24.5 14 24.5 C14 24.5 21.5 16.5 21.5 11 C21.5 6.8 18.4 3.5 14 3.5 Z" fill={fill} {...line} />
          <Circle cx={14} cy={11} r={2.8} fill="none" {...line} stroke={detail} />
        </>
      );
    case 'Inbox':
      return (
        <>
          <Path d="M4 6 Q4 4.5 5.5 4.5 H22.5 Q24 4.5 24 6 V18 Q24 19.5 22.5 19.5 H12 L7 24 V19.5 H5.5 Q4 19.5 4 18 Z" fill={fill} {...line} />
          <Path d="M9 10.5 H19 M9 14 H15" fill="none" {...line} stroke={detail} />
        </>
      );
  }
}

/** A bottom-bar tab icon in one of its three looks. */
export function TabIcon({ shape, look, ...props }: PictureProps & { shape: TabShape; look: TabLook }) {
  return (
    <PictureFrame viewWidth={28} viewHeight={28} props={{ width: 28, ...props }}>
      <Shape shape={shape} look={look} />
    </PictureFrame>
  );
}

const tabPath = /^assets\/(light|dark)\/BottomMenu_(Deselect|Select)-(Home|Catagory|Map|Inbox)\.svg$/;

/**
 * The tab icon that a tab's asset path names ("assets/light/BottomMenu_Select-Home.svg"), as the
 * app's picture table draws it; another path draws nothing. The bar draws its tabs with it, so the
 * first frame needs no other picture.
 */
export function TabPicture({ path, ...props }: PictureProps & { path: string }) {
  const found = tabPath.exec(path);
  if (!found) return null;
  const look: TabLook = found[2] === 'Select' ? 'selected' : found[1] === 'dark' ? 'dark' : 'light';
  return <TabIcon shape={found[3] as TabShape} look={look} {...props} />;
}
