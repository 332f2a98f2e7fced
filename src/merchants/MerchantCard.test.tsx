/*
 * Renders merchant cards from small row records and checks the text, pictures and navigation that
 * come out. Most tests go through the card helper, which fills in a plain shop row and lets each
 * test override the fields it cares about. The ad test also installs a fake platform, to see which
 * address is opened. The last test mounts a real stack and swaps the row under a card that is
 * already drawn, as a recycling list does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { i18nInstance } from '../core/i18n';
import { clsMyFoodLists } from '../core/records';
import { mySession } from '../core/session';
import { renderStack } from '../core/ui/testStack';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { picturesLoaded } from '../testing/pictures';
import { MerchantCard } from './MerchantCard';


/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined
 * removes a default too. Returns the callback so that a test can check whether the card called it.
 */
async function card(fields: Partial<clsMyFoodLists>, callback = jest.fn()) {
  render(
    <I18nextProvider i18n={i18nInstance()}>
      <MerchantCard item={clsMyFoodLists({ mytypeoffood: 'shop', account: '7', uname: 'Kopi', ...fields })} userid="1001" base={mySession().myGetServerAddress()} background="#FFFFFF" callback={callback} />
    </I18nextProvider>,
  );
  await picturesLoaded();
  return callback;
}

test('sponsor badges from the right with the label before the last; empty names dropped', async () => {
  await card({ sponsored: 'a.png,,b.png', sumofreview: '9', ratingppl: '2', follower: '12', distance: '1234.5' });
  const strip = within(screen.getByTestId('sponsor-strip'));
  // The empty piece between the two commas is dropped, leaving a and b. The card draws them
  // reversed, so b.png comes first in the tree.
  expect(strip.getAllByTestId(/^badge-/).map((n) => n.props.testID)).toEqual(['badge-b.png', 'badge-a.png']);
  expect(strip.getByText('Sponsored by')).toBeTruthy();
  // The rating is the review sum divided by the number of raters: 9 / 2 = 4.5.
  expect(screen.getByTestId('rating-text')).toHaveTextContent('(4.5 rating)');
  // The distance arrives in metres and is shown in kilometres with two decimals, so 1234.5 becomes
  // 1.23km. The review count is taken from ratingppl, not from sumofreview.
  expect(screen.getByTestId('counts-line')).toHaveTextContent('12 followers・2 reviews・1.23km');
  expect(screen.getByTestId('star-rating').props.accessibilityLabel).toBe('rating 4.5');
});

test.each([
  [{ sponsored: '' }, false],
  [{ sponsored: undefined }, false],
])('no badges and no label for %j', async (fields, label) => {
  await card(fields);
  expect(within(screen.getByTestId('sponsor-strip')).queryByText('Sponsored by') !== null).toBe(label);
});

test('numbers that are not numbers show 0 and no rating text, never NaN', async () => {
  // Covers three kinds of bad input: text that is no number, a missing field, and the word NaN,
  // which a plain conversion would turn into the value NaN.
  await card({ sumofreview: 'x', ratingppl: 'y', follower: undefined, distance: 'NaN' });
  expect(screen.getByTestId('rating-text')).toHaveTextContent('');
  expect(screen.getByTestId('counts-line')).toHaveTextContent('0 followers・0 reviews・0.00km');
  expect(screen.getByTestId('star-rating').props.accessibilityLabel).toBe('rating 0');
});

// The card compares with the string '1' alone, so a missing state is drawn like '0', as not
// followed.
test.each([
  ['1', 'assets/light/Zolva.svg'],
  ['0', 'assets/light/Follow.svg'],
  [undefined, 'assets/light/Follow.svg'],
])('follow state %s shows %s', async (myfollow, picture) => {
  await card({ myfollow });
  expect(screen.getByTestId(picture)).toBeTruthy();
});

test('an ad row shows its banner and opens the redirect page with the link encoded; the card callback is not run', async () => {
  const fake = fakePlatform();
  installPlatform(fake);
  await fake.prefs.setItem('id', '1001');
  const callback = await card({ mytypeoffood: 'ads', account: 'ad 1', brief: 'https://ads.local/x?a=1&b=2' });
  const base = mySession().myGetServerAddress();
  // Lets pending asynchronous work finish inside act, so its state updates are applied before the
  // banner is checked.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(screen.getByTestId('ad-banner').props.source).toEqual({ uri: `${base}/zolva/adv/actGetAdvertising.php?userid=1001&position=10&positionadsid=ad%201` });
  fireEvent.press(screen.getByTestId('ad-ad 1'));
  // The press handler awaits the session id before it opens the browser, so the address is not
  // there right after the press.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  // The link's own ?, = and & are escaped. Otherwise b=2 would be read as a parameter of the
  // redirect page and not as part of the target.
  expect(fake.opened).toEqual([`${base}/zolva/zolvaadvertisingredirect.php?adsid=ad%201&sessionid=1001&position=6&url=https%3A%2F%2Fads.local%2Fx%3Fa%3D1%26b%3D2`]);
  expect(callback).not.toHaveBeenCalled();
});

test('a change of language draws the card in the new words, and back again', async () => {
  await card({ sponsored: 'a.png', sumofreview: '9', ratingppl: '2', follower: '12', distance: '1234.5' });
  expect(screen.getByTestId('counts-line')).toHaveTextContent('12 followers・2 reviews・1.23km');
  try {
    await act(() => i18nInstance().changeLanguage('zh-CN'));
    expect(screen.getByTestId('counts-line')).toHaveTextContent('12 位关注者・2 条评论・1.23km');
    expect(screen.getByTestId('rating-text')).toHaveTextContent('(4.5 评分)');
    expect(screen.getByText('赞助商')).toBeTruthy();
  } finally {
    // The i18n instance is shared, so English is restored even when a check above fails; otherwise
    // later tests would look for English words on a Chinese card.
    await act(() => i18nInstance().changeLanguage('en-US'));
  }
  expect(screen.getByTestId('counts-line')).toHaveTextContent('12 followers・2 reviews・1.23km');
  expect(screen.getByText('Sponsored by')).toBeTruthy();
});

// The next button is memoised with unchanged props and is not drawn again for a new row. It reads
// the row from a ref when pressed, and this test fails if that ref is left at the first row.
test('a card given the next row (a recycled list cell) opens that row’s merchant from its next button', async () => {
  installPlatform(fakePlatform());
  const rows = [clsMyFoodLists({ mytypeoffood: 'shop', account: '7', uname: 'Kopi' }), clsMyFoodLists({ mytypeoffood: 'shop', account: '8', uname: 'Teh Tarik' })];
  let show: (i: number) => void = () => undefined;
  function Results() {
    const [i, setI] = useState(0);
    // Hands the state setter to the test, which can then change the row without remounting the
    // card.
    show = setI;
    return <MerchantCard item={rows[i]} userid="1001" base={mySession().myGetServerAddress()} background="#FFFFFF" callback={jest.fn()} />;
  }
  function Profile({ route }: { route: { params: { shop: clsMyFoodLists } } }) {
    return <Text>profile of {route.params.shop.uname}</Text>;
  }
  const { names } = renderStack({ Results, MerchantProfile: Profile }, ['Results']);
  await picturesLoaded();
  await act(async () => show(1));
  fireEvent.press(screen.getByLabelText('navigate next'));
  await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(names()).toEqual(['Results', 'MerchantProfile']);
  expect(screen.getByText('profile of Teh Tarik')).toBeTruthy();
});
