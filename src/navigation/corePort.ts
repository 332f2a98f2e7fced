import { setNavigationPort, type CorePageName, type CorePages } from '../core/navigationPort';
import { modDynamicLink } from './deepLinks';
import { appStack, pushPage, replaceAll } from './helpers';
import type { PageArgs, RootStackParamList } from './types';

// Every page the core opens takes on the stack the values the core gives it; a page the stack
// does not have, or values it would refuse, stop this file from compiling.
const corePagesFit: { [N in CorePageName]: CorePages[N] } extends Pick<RootStackParamList, CorePageName> ? true : false = true;
void corePagesFit;

/** Connects the core to the app's stack: the pages it opens and the link kept at start. */
export function connectCoreNavigation(): void {
  setNavigationPort({
    appStack,
    pushPage: (stack, name, ...values) => pushPage<CorePageName>(stack, name, ...(values as PageArgs<CorePageName>)),
    replaceAll: (name, ...values) => void replaceAll<CorePageName>(name, ...(values as PageArgs<CorePageName>)),
    keepOpeningLink: (link) => {
      modDynamicLink.pendinglink = link;
    },
  });
}
