// Small fixed tables kept for the whole run: the bottom bar's tabs, the opening-state choices of
// the merchant filter and the merchant placeholders. Each list is made on first use; the screens
// change its entries in place, so a change lasts until the app ends.

import { onReset } from './resets';

/** A tab's tap animation, as the bottom bar gives it to the tab's entry. */
export interface TabAnimationController {
  /** Plays forward, drawn from the start as if it had begun `elapsedMs` ago. */
  forward(elapsedMs: number): void;
  /** Plays back to rest. */
  reverse(): void;
  stop(): void;
}

/** One tab of the bottom bar. */
export type TabIconData = {
  /** Picture when not selected, light appearance. */
  imagePath: string;
  /** Picture when not selected, dark appearance. */
  darkImagePath: string;
  /** Picture when selected, both appearances. */
  selectedImagePath: string;
  isSelected: boolean;
  /** 0 to 3. */
  index: number;
  /** Given by the bottom bar; absent in the list as made. */
  animationController?: TabAnimationController;
};

/** One choice of the filter sheet. */
export type PopularFilterListData = {
  titleTxt: string;
  isSelected: boolean;
};

function makeTab(index: number, name: string): TabIconData {
  return {
    imagePath: `assets/light/BottomMenu_Deselect-${name}.svg`,
    darkImagePath: `assets/dark/BottomMenu_Deselect-${name}.svg`,
    selectedImagePath: `assets/light/BottomMenu_Select-${name}.svg`,
    isSelected: index === 0,
    index,
  };
}

let tabs: TabIconData[] | undefined;
let accomodation: PopularFilterListData[] | undefined;

/** The four tabs of the bottom bar, in tab order. */
export function tabIconsList(): TabIconData[] {
  tabs ??= [makeTab(0, 'Home'), makeTab(1, 'Catagory'), makeTab(2, 'Map'), makeTab(3, 'Inbox')];
  return tabs;
}

/** The opening-state choices of the merchant filter: opened and closed merchants. */
export function accomodationList(): PopularFilterListData[] {
  accomodation ??= [
    { titleTxt: 'Opened', isSelected: true },
    { titleTxt: 'Closed', isSelected: true },
  ];
  return accomodation;
}

/** Marks the tab with `index` selected and every other tab not. */
export function selectTabIcon(index: number, list: TabIconData[] = tabIconsList()): void {
  for (const tab of list) tab.isSelected = tab.index === index;
}

/** The tab list as a tab host starting finds it: the run's own list, tab 0 selected. */
export function tabIconsForTabHost(): TabIconData[] {
  const list = tabIconsList();
  selectTabIcon(0, list);
  return list;
}

/** The picture a tab shows: the selected one, else the one of the current appearance. */
export function tabIconPicture(tab: TabIconData, dark: boolean): string {
  if (tab.isSelected) return tab.selectedImagePath;
  return dark ? tab.darkImagePath : tab.imagePath;
}

/** Forgets the lists so that the next use makes them anew (tests). */
export function resetTemplateModels(): void {
  tabs = undefined;
  accomodation = undefined;
}
onReset(resetTemplateModels);
