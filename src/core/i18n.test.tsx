/*
 * Checks the translation layer in three parts: loading a language file when it is first chosen,
 * plural forms, and the per-language cache behind wordsPerLanguage. The JSON files are imported
 * here directly, so the texts the layer gives can be compared with their source. The tests share
 * one i18n instance, which is reset before each of them, and they switch it with setLocale or
 * changeLanguage before reading texts.
 */
import enUS from '../../assets/language/en-US.json';
import myMY from '../../assets/language/my-MY.json';
import taIN from '../../assets/language/ta-IN.json';
import zhCN from '../../assets/language/zh-CN.json';
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { i18nInstance, resetI18n, setLocale, t, wordsPerLanguage } from './i18n';

const files = { 'zh-CN': zhCN, 'my-MY': myMY, 'ta-IN': taIN } as const;

// Without the reset, a language loaded by one test would still be in the store when the next one
// checks what is held.
beforeEach(() => resetI18n());

describe('translation files loaded on first use', () => {
  test('at start only English is held', () => {
    const i18n = i18nInstance();
    expect(Object.keys(i18n.store.data)).toEqual(['en-US']);
    expect(t('WelcometoZolva')).toBe(enUS.WelcometoZolva);
  });

  test.each(Object.keys(files) as (keyof typeof files)[])('%s: the switch waits for its file, English stays as the fallback', async (locale) => {
    const i18n = i18nInstance();
    // What a screen redrawn on the change would draw.
    const drawn: string[] = [];
    i18n.on('languageChanged', () => drawn.push(t('WelcometoZolva')));
    const switching = setLocale(locale);
    // Read before the await: while the file is still loading, texts stay in the old language.
    expect(t('WelcometoZolva')).toBe(enUS.WelcometoZolva);
    await switching;
    // One entry means one change event, and its text shows that the file was already in the store
    // when the event fired. An event sent too early would have recorded the English text.
    expect(drawn).toEqual([files[locale].WelcometoZolva]);
    // Guards the checks above, which would prove nothing if both files had the same text.
    expect(files[locale].WelcometoZolva).not.toBe(enUS.WelcometoZolva);
    expect(i18n.languages).toEqual([locale, 'en-US']);
    expect(i18n.hasResourceBundle('en-US', 'translation')).toBe(true);
  });

  test('a file that cannot be loaded leaves English texts, not keys', async () => {
    // Unlike jest.mock, doMock is not hoisted above the imports, so zhCN at the top keeps the real
    // file and only a load after this point throws.
    jest.doMock('../../assets/language/zh-CN.json', () => {
      throw new Error('chunk failed');
    });
    try {
      // The failed load must not reject this promise, or the test would end here.
      await i18nInstance().changeLanguage('zh-CN');
      expect(i18nInstance().hasResourceBundle('zh-CN', 'translation')).toBe(false);
      expect(t('WelcometoZolva')).toBe(enUS.WelcometoZolva);
    } finally {
      // In finally, so that later tests load the real Chinese file even when an expectation above
      // fails.
      jest.dontMock('../../assets/language/zh-CN.json');
    }
  });
});

describe('counts', () => {
  // English and Tamil change the noun between 1 and 2, and 0 takes the many form, as in '0
  // reviews'. The zh-CN and my-MY rows keep one wording for every count.
  test.each([
    ['en-US', '1 follower', '2 followers', '1 review', '0 reviews'],
    ['zh-CN', '1 位关注者', '2 位关注者', '1 条评论', '0 条评论'],
    ['my-MY', '1 pengikut', '2 pengikut', '1 ulasan', '0 ulasan'],
    ['ta-IN', '1 பின்தொடர்பவர்', '2 பின்தொடர்பவர்கள்', '1 மதிப்புரை', '0 மதிப்புரைகள்'],
  ] as const)('%s: one and many take their own forms', async (locale, oneFollower, twoFollowers, oneReview, noReviews) => {
    await setLocale(locale);
    const i18n = i18nInstance();
    expect([i18n.t('followerCount', { count: 1 }), i18n.t('followerCount', { count: 2 }), i18n.t('reviewCount', { count: 1 }), i18n.t('reviewCount', { count: 0 })]).toEqual([
      oneFollower,
      twoFollowers,
      oneReview,
      noReviews,
    ]);
  });
});

describe('words looked up once per language', () => {
  // Two list rows drawn through the translation hook, as the app's screens draw them.
  const lookUps: string[] = [];
  // Each run of this callback leaves one entry in lookUps, so the list counts look-ups, not draws.
  const rowWords = wordsPerLanguage((tr) => {
    lookUps.push(tr('Home'));
    return { home: tr('Home') };
  });
  function Row({ testID }: { testID: string }) {
    const { i18n } = useTranslation();
    return <Text testID={testID}>{rowWords(i18n).home}</Text>;
  }

  // Every key of every language, as the words' look-up and the layer's own function give it
  // (the plain words read from the store, the rest formatted): the same texts. Beside the files'
  // keys, one that only English has and one whose text names another key.
  test.each(['en-US', ...Object.keys(files)] as (keyof typeof files | 'en-US')[])('%s: each word as the layer itself gives it', async (locale) => {
    const layer = i18nInstance();
    layer.addResource('en-US', 'translation', 'onlyInEnglish', 'English only');
    layer.addResource('en-US', 'translation', 'namesAnother', 'Back to $t(Home)');
    const keys = [...Object.keys(enUS), 'onlyInEnglish', 'namesAnother'] as (keyof typeof enUS)[];
    // Each key is read both plainly and with values, to cover both ways a text is produced.
    // Nothing is looked up until everyWord is called, after the switch of language.
    const everyWord = wordsPerLanguage((tr) => keys.map((key) => [tr(key), tr(key, { count: 2, name: 'Ali' })]));
    await setLocale(locale);
    const words = everyWord(layer);
    expect(words).toEqual(keys.map((key) => [layer.t(key), layer.t(key, { count: 2, name: 'Ali' })]));
    // The last two keys are the ones added above. In zh-CN the first falls back to its English
    // text, while the second puts the Chinese word for Home after 'Back to '.
    expect(words.slice(-2).map(([plain]) => plain)).toEqual(['English only', `Back to ${layer.t('Home')}`]);
  });

  test('rows share one look-up per language and follow a change of language and back', async () => {
    lookUps.length = 0;
    i18nInstance();
    await render(
      <>
        <Row testID="a" />
        <Row testID="b" />
      </>,
    );
    expect([screen.getByTestId('a').props.children, screen.getByTestId('b').props.children]).toEqual([enUS.Home, enUS.Home]);
    await act(() => setLocale('zh-CN'));
    expect(screen.getByTestId('b').props.children).toBe(zhCN.Home);
    await act(() => setLocale('en-US'));
    expect(screen.getByTestId('a').props.children).toBe(enUS.Home);
    // Two rows drawn in three language states need only two look-ups: the second row reuses the
    // first one's words, and the return to English finds its words still kept.
    expect(lookUps).toEqual([enUS.Home, zhCN.Home]);
  });
});
