// The chat's rules as plain functions: runs of messages, the date labels.
// Each function and locale from its own file: the package's index pulls in all of date-fns.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { ms } from 'date-fns/locale/ms';
import { ta } from 'date-fns/locale/ta';
import { zhCN } from 'date-fns/locale/zh-CN';

import type { AppLocale } from '../core/locales';
import { timeOf, type ChatMessage } from './chatStore';

/** Newest first: an incoming message that is the newest of its run shows the avatar and time. */
export function isLastMessageLeft(messages: readonly ChatMessage[], i: number, myId: string): boolean {
  return i === 0 || (i > 0 && messages[i - 1].idFrom === myId);
}

/** Newest first: the newest own message of a run gets the double gap below it. */
export function isLastMessageRight(messages: readonly ChatMessage[], i: number, myId: string): boolean {
  return i === 0 || (i > 0 && messages[i - 1].idFrom !== myId);
}

/** Whether a snapshot seen at the newest end marks the chat read (the read mark while building). */
export function readMarkDue(messages: readonly ChatMessage[], myId: string): boolean {
  return messages.some((m, i) => isLastMessageRight(messages, i, myId) && m.idFrom !== myId);
}

const dateLocales: Record<AppLocale, Locale> = { 'en-US': enUS, 'zh-CN': zhCN, 'my-MY': ms, 'ta-IN': ta };

export function dateLocale(locale: AppLocale): Locale {
  return dateLocales[locale] ?? enUS;
}

/** The time line under an incoming message: "dd MMM kk:mm" in local time; "" when unreadable. */
export function chatTimeLine(time: number | null, locale: AppLocale): string {
  if (time === null) return '';
  return format(new Date(time), 'dd MMM kk:mm', { locale: dateLocale(locale) });
}

const day = 86_400_000;

/** The inbox's date label, by whole 24-hour periods since the message. */
export function getmydate(timestamp: string, now: number, locale: AppLocale): string {
  const t = timeOf(timestamp);
  if (t === null) return '';
  const d = Math.trunc((now - t) / day);
  const pattern = d < 1 ? 'hh:mm' : d <= 6 ? 'EEEE' : d <= 364 ? 'dd MMMM' : 'd/M/yyyy';
  return format(new Date(t), pattern, { locale: dateLocale(locale) });
}
