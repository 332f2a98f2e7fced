/*
 * Lets the user give a merchant one to five stars and a text, and sends them as a review. The form
 * starts from the mark and comment passed in the route. On submit a busy layer covers the page
 * until the answer comes, and applyReviewAnswer then turns a readable answer into an outcome. Most
 * outcomes replace the page with a success or failure page; a changed rating is first reported to
 * the opener through its callback. A refused login shows a dialog and an unreadable answer leaves
 * the form as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { myColor, usePageBackground } from '../core/appearance';
import { sendReview } from '../core/api/merchants';
import { t as translate, type TranslationKey } from '../core/i18n';
import { log } from '../core/log';
import { parseDecimal } from '../core/records';
import { MyBackButton, MyTitleContainer, useStack, type DialogParams } from '../core/ui';
import { MessageDialog } from '../merchants/MessageDialog';
import { StarShape } from '../merchants/pictures';
import { applyReviewAnswer, markText, reviewBody } from './ratingLogic';
import type { PageProps } from '../navigation/types';
import { replacePage } from '../navigation/helpers';

/** Five whole stars to tap. */
function StarBar({ value, onRate }: { value: number; onRate: (v: number) => void }) {
  const c = new myColor();
  // Stars up to the value are full, but only the one equal to it is checked: a value of 3 fills 1
  // to 3 and checks 3. A fractional value such as 4.5 fills four stars and checks none.
  return (
    // A group of five choices: a screen reader says which star is chosen.
    <View style={{ flexDirection: 'row', gap: 4 }} role="radiogroup">
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable key={n} testID={`rate-${n}`} role="radio" aria-checked={n === value} aria-label={`${n}`} onPress={() => onRate(n)}>
          <StarShape kind={n <= value ? 'full' : 'empty'} filled={c.getprogressRingColor()} empty={c.getstarnackgroundColorForeground()} size={35} />
        </Pressable>
      ))}
    </View>
  );
}

/** The page on which the user rates and reviews one merchant. */
export function RatePage({ route }: PageProps<'pgeratingReview'>) {
  const { t } = useTranslation();
  const p = route.params;
  const stack = useStack();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const background = usePageBackground();
  const c = new myColor();
  // A missing or unreadable earlier mark starts the form at five stars. The function form parses
  // the mark only on the first draw, so later draws keep what the user tapped.
  const [mark, setMark] = useState(() => parseDecimal(p.myreviewmark) ?? 5);
  const [comment, setComment] = useState(p.myreviewcomment ?? '');
  const [loading, setLoading] = useState(false);
  const [dialog, setDialog] = useState<{ title: string; message: string } | null>(null);
  const live = useRef(true);
  // The flag is set to true again inside the effect because React's strict mode runs an effect,
  // its cleanup and the effect again in development. Without that line the flag would stay false
  // and every answer would be dropped.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The page closes and the result page takes its place over the profile.
  const closeThen = (success: boolean, key: TranslationKey) => {
    // The message is translated here, so the result page receives finished text and not a key.
    const params: DialogParams = { message: translate(key) };
    replacePage(stack, success ? 'pgesuccessdialog' : 'pgefaildialog', params);
  };

  // The mark and comment are those of the draw in which the button was pressed. The same values go
  // into the request and to the opener's callback, so the two agree even if the form's state
  // changes meanwhile.
  const myUpdateReview = async () => {
    setLoading(true);
    const res = await sendReview(reviewBody(p.shop, p.userid, mark, comment));
    // No answer at all: as a failed status, the page closes on the failure page.
    if (res.kind === 'transport') log('myUpdateReview', String(res.error));
    // The user may have left while the request was out. Going on would set state on a page that is
    // gone and could replace whatever page is now on top.
    if (!live.current) return;
    setLoading(false);
    if (res.kind === 'transport' || res.kind === 'status') return closeThen(false, 'nointernet');
    // An answer that cannot be read changes nothing.
    if (res.kind === 'bad-data') return;
    // The order matters for an updated rating: the opener is told the new rating text, the comment
    // and the mark before this page is replaced. The "same" outcome shows the same success page
    // but carries no new rating text, so the callback is not called. Only "authfalse" keeps the
    // form open, with a dialog over it.
    const outcome = applyReviewAnswer(p.shop, res.answer, mark);
    if (outcome.kind === 'updated') {
      p.functionupdaterating(outcome.ratingtext, comment, markText(mark));
      closeThen(true, 'successfulReviews');
    } else if (outcome.kind === 'same') closeThen(true, 'successfulReviews');
    else if (outcome.kind === 'fail') closeThen(false, 'nointernet');
    else if (outcome.kind === 'authfalse') setDialog({ title: t('dialogresult'), message: t('authfalselink') });
  };

  // A tap outside the fields puts the keyboard away; accessible is false so that a screen reader
  // reaches the controls inside instead of taking the page as one element. The busy layer is drawn
  // after the submit button and over it, so a second press cannot send the review twice. The
  // button's width is the window less 30 on each side: 330 in a window of 390.
  return (
    <Pressable testID="pgeratingReview" accessible={false} onPress={Keyboard.dismiss} style={{ flex: 1, backgroundColor: background, cursor: 'auto' } as object}>
      <MyBackButton />
      <ScrollView style={{ marginTop: c.getMyTitlepadding(insets) - insets.top - 60, marginHorizontal: 30 }}>
        <MyTitleContainer title={t('rateandwriteareview')} />
        <Text style={{ marginTop: 15, fontSize: 16, color: c.getTextForeground() }}>{t('lblyourrating')}</Text>
        <View style={{ marginTop: 5 }}>
          <StarBar value={mark} onRate={setMark} />
        </View>
        <Text style={{ marginTop: 15, fontSize: 16, color: c.getTextForeground() }}>{t('lblyourReview')}</Text>
        <View style={{ marginTop: 5, borderRadius: 15, padding: 8, backgroundColor: c.getRichSearchTextboxColour() }}>
          <TextInput
            testID="review-field"
            multiline
            numberOfLines={8}
            value={comment}
            onChangeText={setComment}
            style={{ minHeight: 120, color: c.getTextForeground(), textAlignVertical: 'top', outlineStyle: 'none' } as object}
          />
        </View>
      </ScrollView>
      <Pressable testID="_submitButton" accessibilityRole="button" onPress={() => void myUpdateReview()} style={{ position: 'absolute', bottom: 30, left: 30, right: 30 }}>
        {c.getprimarybuttonContainer(<Text style={c.getprimaryButtonTextStyle()}>{t('btnSubmit')}</Text>, width - 60)}
      </Pressable>
      {loading ? (
        <View testID="busy-layer" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' }}>
          {c.getmyProgressRing1()}
        </View>
      ) : null}
      <MessageDialog dialog={dialog} onClose={() => setDialog(null)} />
    </Pressable>
  );
}

