// React Navigation's header and its back button, as the bundler resolves them for the library's
// own index (metro.config.js): the stack's browser view names both in every page's element,
// whether the page shows a header or not, and the header's module brings a colour library, the
// search bar with its text input and the back button with it. Here each is a component that
// loads the library's own on its first draw (the code is in the same file: no fetch), so a start
// whose pages show no header does not evaluate them. What is drawn is the library's component.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentProps } from 'react';
import type { Header as HeaderType, HeaderBackButton as HeaderBackButtonType } from '@react-navigation/elements';

let header: typeof HeaderType | null = null;
let backButton: typeof HeaderBackButtonType | null = null;

export function Header(props: ComponentProps<typeof HeaderType>) {
  header ??= (require('@react-navigation/elements/lib/module/Header/Header.js') as { Header: typeof HeaderType }).Header;
  const Drawn = header;
  return <Drawn {...props} />;
}

export function HeaderBackButton(props: ComponentProps<typeof HeaderBackButtonType>) {
  backButton ??= (require('@react-navigation/elements/lib/module/Header/HeaderBackButton.js') as { HeaderBackButton: typeof HeaderBackButtonType }).HeaderBackButton;
  const Drawn = backButton;
  return <Drawn {...props} />;
}
