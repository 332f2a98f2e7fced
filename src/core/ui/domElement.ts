// React Native for Web's element maker, the one its views draw with: a page element that takes
// styles, testID and accessibility props as a view does. For the browser build's own files only.
import type { ReactElement } from 'react';
// @ts-expect-error The element maker is React Native for Web's and not in React Native's types.
import { unstable_createElement } from 'react-native';

export const makeElement = unstable_createElement as (tag: string, props: object) => ReactElement;
