/*
 * Checks the tab icons and the filter choices, two lists that are kept for the whole run and
 * changed in place. Every test starts from a reset, because a selection or an unticked choice left
 * by one test would otherwise show up in the next. The tab tests go from the fixed pictures,
 * through the picture picked for a tab's state, to a selection that lasts between calls.
 */
import {
  accomodationList,
  resetTemplateModels,
  selectTabIcon,
  tabIconPicture,
  tabIconsForTabHost,
  tabIconsList,
} from '../templateModels';

beforeEach(resetTemplateModels);

describe('tab icons', () => {
  it('lists the four tabs in order with their pictures', () => {
    expect(tabIconsList().map((t) => [t.index, t.imagePath, t.darkImagePath, t.selectedImagePath])).toEqual([
      [0, 'assets/light/BottomMenu_Deselect-Home.svg', 'assets/dark/BottomMenu_Deselect-Home.svg', 'assets/light/BottomMenu_Select-Home.svg'],
      [1, 'assets/light/BottomMenu_Deselect-Catagory.svg', 'assets/dark/BottomMenu_Deselect-Catagory.svg', 'assets/light/BottomMenu_Select-Catagory.svg'],
      [2, 'assets/light/BottomMenu_Deselect-Map.svg', 'assets/dark/BottomMenu_Deselect-Map.svg', 'assets/light/BottomMenu_Select-Map.svg'],
      [3, 'assets/light/BottomMenu_Deselect-Inbox.svg', 'assets/dark/BottomMenu_Deselect-Inbox.svg', 'assets/light/BottomMenu_Select-Inbox.svg'],
    ]);
    expect(tabIconsList()[0].animationController).toBeUndefined();
  });

  // Being selected outranks the theme: both selected rows give the light select picture, and dark
  // matters only for a tab that is not selected.
  it.each([
    [true, false, 'assets/light/BottomMenu_Select-Map.svg'],
    [true, true, 'assets/light/BottomMenu_Select-Map.svg'],
    [false, true, 'assets/dark/BottomMenu_Deselect-Map.svg'],
    [false, false, 'assets/light/BottomMenu_Deselect-Map.svg'],
  ])('selected %p, dark %p shows %s', (isSelected, dark, picture) => {
    const tab = tabIconsList()[2];
    tab.isSelected = isSelected;
    expect(tabIconPicture(tab, dark)).toBe(picture);
  });

  it('keeps a selection for the run, and a new tab host start selects tab 0 again', () => {
    const first = tabIconsForTabHost();
    selectTabIcon(3, first);
    expect(tabIconsList().map((t) => t.isSelected)).toEqual([false, false, false, true]);
    const again = tabIconsForTabHost();
    // Identity, not equality: the restart has to move the selection inside the same array, so
    // `first` shows tab 0 as well.
    expect(again).toBe(first);
    expect(again.map((t) => t.isSelected)).toEqual([true, false, false, false]);
  });
});

describe('filter choices', () => {
  it('are made once and changed in place', () => {
    expect(accomodationList()).toEqual([
      { titleTxt: 'Opened', isSelected: true },
      { titleTxt: 'Closed', isSelected: true },
    ]);
    accomodationList()[1].isSelected = false;
    expect(accomodationList()[1].isSelected).toBe(false);
  });
});
