// Checked by the type check (`npm run typecheck`), never run: each line under an
// `@ts-expect-error` must fail to compile, so a screen that reads values its page is not opened
// with, a page the stack does not know, or an opening with the wrong values is caught before
// the app runs. Should one of them compile, the check fails with an unused `@ts-expect-error`.
import type { ComponentType } from 'react';

import type { RatePage } from '../lists/RatePage';
import type { ReviewListPage } from '../lists/ReviewListPage';
import type { FiltersScreen } from '../merchants/FiltersScreen';
import type { RouteDef } from './router';
import type { PageName, PageNavigation, PageProps, StackPageProps } from './types';

const at = { pattern: '/page/', transition: 'standard', group: 'signedIn' } as const;
type Screen<P> = ComponentType<P>;

declare const reviews: typeof ReviewListPage;
declare const rating: typeof RatePage;
declare const filters: typeof FiltersScreen;
// A reviews screen that takes the merchant as a number, where its page gives a text.
declare const reviewsOfNumber: Screen<{ route: { params: { shop: number } } }>;
// A screen that needs values, for a page opened without any.
declare const needsValues: Screen<{ route: { params: { typeno: string } } }>;

export const fitting: RouteDef<'pgeViewAllReview'>[] = [
  { name: 'pgeViewAllReview', component: reviews, ...at },
  // A screen that reads nothing fits any page.
  { name: 'pgeViewAllReview', component: filters, ...at },
];

// @ts-expect-error: the rating page's screen reads the rating page's values, not the reviews'
export const ratingOnReviews: RouteDef<'pgeViewAllReview'> = { name: 'pgeViewAllReview', component: rating, ...at };
// @ts-expect-error: a param of the wrong kind
export const numberOnReviews: RouteDef<'pgeViewAllReview'> = { name: 'pgeViewAllReview', component: reviewsOfNumber, ...at };
// @ts-expect-error: the filter page opens without values
export const valuesOnFilters: RouteDef<'FiltersScreen'> = { name: 'FiltersScreen', component: needsValues, ...at };
// @ts-expect-error: no such page
export const noSuchPage: RouteDef<'NoSuchPage'> = { name: 'NoSuchPage', component: filters, ...at };

/** The openings a screen's stack allows. */
export function openings(navigation: PageNavigation): void {
  navigation.push('Chat', { id: 'u1', av: '', cn: 'Kedai', pn: 'Ali' });
  navigation.push('FiltersScreen');
  // @ts-expect-error: the chat needs its peer
  navigation.push('Chat', { cn: 'Kedai' });
  // @ts-expect-error: the reviews page takes the merchant's id as a text
  navigation.push('pgeViewAllReview', { shop: 42 });
  // @ts-expect-error: no such page
  navigation.navigate('NoSuchPage');
}

// What the navigator hands each page (React Navigation's route of the page's name) is the page's
// own props: the one cast in AppNavigator.tsx rests on this. A page whose values do not fit
// would be named here in place of `never`.
type Unfitting = { [N in PageName]: StackPageProps<N> extends PageProps<N> ? never : N }[PageName];
export const everyPageFits: [Unfitting] extends [never] ? true : Unfitting = true;
