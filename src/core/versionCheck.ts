import { platform } from '../platform';
import { modInterceptor, TransportError } from './backendClient';
import { t } from './i18n';
import { log } from './log';
import type { MySession } from './session';
import { signedJson } from './validate';

export const CHECK_VERSION_PATH = '/zolva/zolvaauth/checkversion.php';

/** The tab host's switch: a tab number and a text. */
export type TabSwitch = (tab: number, text: string) => unknown;

/** The home feed while it is kept alive; the check lets go of it before the feed is reloaded. */
export interface HomeFeedHold {
  deactivate(): void;
}

interface Check {
  callback?: TabSwitch | null;
  myhomescreen?: HomeFeedHold | null;
  /** The current base when the check began: a switch during the check is not a change. */
  baseAtStart: string;
}

async function ask(session: MySession, base: string) {
  const body = signedJson({ '1': '1' });
  const address = base + CHECK_VERSION_PATH;
  const res = await modInterceptor.post(address, body.text, body.headers);
  log(address, res.body);
  return res;
}

/** Asks the main server; a failed answer or a socket error hands the check to the second one. */
export async function checkVersion(session: MySession, callback?: TabSwitch | null, myhomescreen?: HomeFeedHold | null): Promise<void> {
  const check: Check = { callback, myhomescreen, baseAtStart: session.mainserver };
  let res;
  try {
    res = await ask(session, session.servera);
  } catch (error) {
    if (error instanceof TransportError && error.kind !== 'other') void serverB(session, check);
    return;
  }
  if (res.status !== 200) {
    void serverB(session, check);
    return;
  }
  adopt(session, res.body, check);
}

/** The same check asked of the second server; any failure ends it without effect. */
export async function serverB(session: MySession, check: Check): Promise<void> {
  try {
    const res = await ask(session, session.serverb);
    if (res.status === 200) adopt(session, res.body, check);
  } catch {
    // Both servers failed: the current base stays and the user is not told.
  }
}

const optionalNumber = (v: unknown) => v === undefined || typeof v === 'number';

function adopt(session: MySession, body: string, check: Check): void {
  let answer: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null) return;
    answer = parsed as Record<string, unknown>;
  } catch {
    return;
  }
  const { statusCode, serverLatestUpdate, url } = answer;
  if (!optionalNumber(statusCode) || !optionalNumber(serverLatestUpdate)) return;
  if (answer.result !== 'Success') return;

  // An answer without an address keeps the current base.
  if (typeof url === 'string' && url !== '') {
    const changed = url !== check.baseAtStart;
    session.mySetMainServer(url);
    if (check.callback && changed) {
      check.myhomescreen?.deactivate();
      check.callback(2, '');
    }
  }
  setTimeout(() => promptUpdate(session, statusCode as number | undefined, serverLatestUpdate as number | undefined), 0);
}

function promptUpdate(session: MySession, statusCode: number | undefined, latest: number | undefined): void {
  const forced = statusCode === 99;
  if (!forced && !(latest !== undefined && latest > session.appversion)) return;
  platform().updatePrompt.show({
    forced,
    description: t('newappavailable'),
    updateButton: t('newappButtonConfirm'),
    dismissButton: t(forced ? 'newappButtonCancel' : 'newappButtonIgnore'),
  });
}
