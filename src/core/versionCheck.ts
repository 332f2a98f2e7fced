import { platform } from '../platform';
import { fetchVersion } from './api/app';
import { endpoints } from './api/endpoints';
import type { Answer, RequestResult } from './api/request';
import { isSocketFailure } from './backendClient';
import { t } from './i18n';
import { bodyForLog, log } from './log';

/** What the check reads and changes: the server bases and the app's build number. */
export interface VersionCheckSession {
  readonly mainserver: string;
  readonly servera: string;
  readonly serverb: string;
  readonly appversion: number;
  mySetMainServer(base: string): void;
}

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

async function ask(base: string): Promise<RequestResult> {
  const result = await fetchVersion(base);
  log(base + endpoints.checkversion, result.kind === 'answer' ? bodyForLog(result.answer) : result.kind);
  return result;
}

/** Asks the main server; another status or a socket failure hands the check to the second one. */
export async function checkVersion(session: VersionCheckSession, callback?: TabSwitch | null, myhomescreen?: HomeFeedHold | null): Promise<void> {
  const check: Check = { callback, myhomescreen, baseAtStart: session.mainserver };
  const result = await ask(session.servera);
  if (result.kind === 'status' || (result.kind === 'transport' && isSocketFailure(result.error))) {
    void serverB(session, check);
    return;
  }
  if (result.kind === 'answer') adopt(session, result.answer, check);
}

/** The same check asked of the second server; any failure ends it without effect. */
export async function serverB(session: VersionCheckSession, check: Check): Promise<void> {
  // Both servers failed: the current base stays and the user is not told.
  const result = await ask(session.serverb);
  if (result.kind === 'answer') adopt(session, result.answer, check);
}

const optionalNumber = (v: unknown) => v === undefined || typeof v === 'number';

function adopt(session: VersionCheckSession, answer: Answer, check: Check): void {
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

function promptUpdate(session: VersionCheckSession, statusCode: number | undefined, latest: number | undefined): void {
  const forced = statusCode === 99;
  if (!forced && !(latest !== undefined && latest > session.appversion)) return;
  platform().updatePrompt.show({
    forced,
    description: t('newappavailable'),
    updateButton: t('newappButtonConfirm'),
    dismissButton: t(forced ? 'newappButtonCancel' : 'newappButtonIgnore'),
  });
}
