import { act, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { i18nInstance } from '../core/i18n';
import { clsMyRating } from '../core/records';
import { ReviewRow } from './MerchantProfile';

// The profile and the review list draw the same row: its age must read the same on both at the
// same moment, and move on while the row stays on screen.
test('a review\'s age moves on while it is shown: seconds, then minutes', () => {
  jest.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z').getTime() });
  try {
    const rdate = String(Math.trunc(Date.now() / 1000) - 4);
    render(
      <I18nextProvider i18n={i18nInstance()}>
        <ReviewRow review={clsMyRating({ review: 'Good', name: 'Aina', pho: '', mark: 5, rdate })} />
      </I18nextProvider>,
    );
    // Time passes a second at a time, each second's redraw done before the next.
    const pass = (seconds: number) => {
      for (let i = 0; i < seconds; i++) act(() => jest.advanceTimersByTime(1000));
    };
    expect(screen.getByTestId('review-age')).toHaveTextContent('4 seconds ago');
    pass(10);
    expect(screen.getByTestId('review-age')).toHaveTextContent('14 seconds ago');
    pass(60);
    expect(screen.getByTestId('review-age')).toHaveTextContent('1 minute ago');
  } finally {
    jest.useRealTimers();
  }
});

// The review list's rows are recycled: one row shows another review, keeping its state.
test('a row that shows another review reads that review\'s age from the time it is shown', () => {
  jest.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z').getTime() });
  try {
    const secondsAgo = (s: number) => String(Math.trunc(Date.now() / 1000) - s);
    const row = (rdate: string) => (
      <I18nextProvider i18n={i18nInstance()}>
        <ReviewRow review={clsMyRating({ review: 'Good', name: 'Aina', pho: '', mark: 5, rdate })} />
      </I18nextProvider>
    );
    const { rerender } = render(row(secondsAgo(3 * 86_400)));
    expect(screen.getByTestId('review-age')).toHaveTextContent('3 days ago');
    // Ten minutes on screen: a review days old is not drawn again meanwhile.
    act(() => jest.advanceTimersByTime(10 * 60_000));
    rerender(row(secondsAgo(30)));
    expect(screen.getByTestId('review-age')).toHaveTextContent('30 seconds ago');
  } finally {
    jest.useRealTimers();
  }
});
