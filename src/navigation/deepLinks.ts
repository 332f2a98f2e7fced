import { config } from '../core/config';
import { log } from '../core/log';
import { onReset } from '../core/resets';
import { mySession } from '../core/session';
import { userState } from '../core/userState';
import { platform } from '../platform';
import { closeAboveFirst, whenStackSettled, type BuildContext } from './helpers';
import { appRouter } from './router';

// The app's own links (its scheme and its https app links / universal links) that open a page
// or a mini program. The link that opened the app is kept by start-up; handling starts only
// when the signed-in shell's drawer calls `initDynamicLinks`, so nothing opens before a
// signed-in user has reached the shell.

/** The query keys a link carries; any other key is ignored. */
export const linkKeys = { action: '_action', path: '_path', program: '_mp' } as const;

/** The scanner in English without outside advertising: the page of the link the drawer makes. */
const SHARED_LINK_QUERY = '?_action=OPEN_PAGE&_path=scanCamera/2pelunseparatorfalse&kestu=cxzc';

/** The query text of a link: everything after the first "?", up to a "#". */
function queryText(link: string): string {
  const at = link.indexOf('?');
  if (at < 0) return '';
  const rest = link.slice(at + 1);
  const hash = rest.indexOf('#');
  return hash < 0 ? rest : rest.slice(0, hash);
}

/**
 * A segment of a link's `_path` as it may go behind a program's address: plain path characters
 * and escapes that stand for none of "/", "\\", "?" or "#", and never "." or "..".
 */
function plainSegment(segment: string): boolean {
  if (!/^[A-Za-z0-9\-._~!$&'()*+,;=:@%]*$/.test(segment)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return false;
  }
  return !/[/\\?#]/.test(decoded) && decoded !== '.' && decoded !== '..';
}

/**
 * The address a link opens a program at: the program's address, "/" and the link's `_path`.
 * Null when the path is more than plain segments (a query, a fragment, a step up, an encoded
 * slash or a backslash) or the joined address would leave the program's own address: the
 * page gets the session key, so a link may not choose its query or another page of the site.
 */
export function programLinkAddress(programUrl: string, path: string | null): string | null {
  const tail = path ?? '';
  if (!tail.split('/').every(plainSegment)) return null;
  const joined = `${programUrl}/${tail}`;
  try {
    const base = new URL(programUrl);
    // Behind an address with a query or fragment the path would become part of them.
    if (tail !== '' && /[?#]/.test(programUrl)) return null;
    const url = new URL(joined);
    const under = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    if (url.origin !== base.origin) return null;
    if (tail !== '' && (url.search !== '' || url.hash !== '' || !url.pathname.startsWith(under))) return null;
  } catch {
    return null;
  }
  return joined;
}

class DynamicLinks {
  /** The link that opened the app, until the first `initDynamicLinks` handles it. */
  pendinglink: string | null = null;
  private stopListening: (() => void) | null = null;

  /**
   * Listens for links with this context, in place of any earlier listener, and handles the
   * link that opened the app, once. The result stops listening (the drawer calls it when it
   * goes), unless a later call has replaced this listener.
   */
  async initDynamicLinks(context: BuildContext): Promise<() => void> {
    this.stopListening?.();
    const stop = platform().initialLink.subscribe(
      (url) => this.handleURL(context, url),
      (error) => log('onLinkError', error.message),
    );
    this.stopListening = stop;
    const pending = this.pendinglink;
    if (pending) {
      this.pendinglink = null;
      // Once the stack that the sign-in sets up is in place, so that the link's page stays on it.
      whenStackSettled(() => {
        if (this.stopListening === stop) this.handleURL(context, pending);
      });
    }
    return () => {
      if (this.stopListening !== stop) return;
      stop();
      this.stopListening = null;
    };
  }

  /**
   * Handles one link: closes every page above the context's first page, then opens the route of
   * "OPEN_PAGE" (with a 250 ms fade) or looks up the program of "OPEN_MINI_PROGRAM" and opens it
   * when its answer comes. Returns at once.
   */
  handleURL(context: BuildContext, link: string): void {
    closeAboveFirst(context);
    const query = queryText(link);
    const values = new URLSearchParams(query);
    const action = values.get(linkKeys.action);
    const path = values.get(linkKeys.path);
    if (action === 'OPEN_MINI_PROGRAM') {
      const id = values.get(linkKeys.program);
      if (id !== null) void this.openProgram(context, id, path, encodeURIComponent(query));
      log('OPEN_MINI_PROGRAM ');
    } else if (action === 'OPEN_PAGE') {
      log('OPEN_PAGE');
      // Only the pages the service's links name open; any other path opens nothing.
      if (path !== null) appRouter.openPath('/' + path, { stack: context, transition: 'fade', fromOutside: true });
    }
  }

  private async openProgram(context: BuildContext, id: string, path: string | null, cmd: string): Promise<void> {
    const session = mySession();
    let program;
    try {
      program = await session.myGetMiniProgramByID(id);
    } catch (error) {
      log('OPEN_MINI_PROGRAM', 'lookup failed', error instanceof Error ? error.message : String(error));
      return;
    }
    // A program without an address, or an answer after the user has signed out, opens nothing.
    if (!program?.url || !userState.get().signedIn) return;
    const address = programLinkAddress(program.url, path);
    if (address === null) {
      log('OPEN_MINI_PROGRAM', 'the link\'s path is refused');
      return;
    }
    program.url = address;
    await session.openMiniProgram(program, context, cmd);
  }

  /**
   * The link the drawer makes at each start: the scanner route on the app's link prefix, with
   * the app's identity in the stores. No short-link service exists any more; the long link is
   * written to the log, and opens the app as it is.
   */
  async createDynamicLink(): Promise<string> {
    const identity = new URLSearchParams({
      apn: config.androidPackage,
      amv: '0',
      ibi: config.iosBundleId,
      isi: config.appStoreId,
      imv: '0',
      efr: '0',
    });
    const link = `${config.linkPrefix.replace(/\/+$/, '')}/${SHARED_LINK_QUERY}&${identity.toString()}`;
    log(link);
    return link;
  }

  reset(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.pendinglink = null;
  }
}

/** The app's one link handler. */
export const modDynamicLink = new DynamicLinks();

onReset(() => modDynamicLink.reset());
