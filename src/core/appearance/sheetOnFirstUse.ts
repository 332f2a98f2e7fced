import { StyleSheet } from 'react-native';

/**
 * A style sheet made the first time a view asks for it, not when its file is evaluated. In the
 * browser, making a sheet writes a CSS rule into the page for each of its values; the start-up
 * file holds the looks of both first frames and of the load-failure message, and each of them
 * makes its sheet only when it is drawn, so a start writes the rules of the frame it draws alone
 * before its first text. On the phone a sheet costs next to nothing either way.
 */
export function sheetOnFirstUse<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let sheet: T | undefined;
  return () => (sheet ??= StyleSheet.create(make()));
}
