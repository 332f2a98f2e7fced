import type { TranslationKey } from '../i18n';

// What the user is told when a request ends without an answer the screen can use. Three kinds,
// since they ask three different things of the user: check the connection, wait for the
// service, or try again and report it.

export type RequestFailure =
  /** No answer at all: refused, a broken connection, or no answer within the time limit. */
  | 'connection'
  /** The service answered with an error status. */
  | 'service'
  /** An answer that is not what the app reads: not JSON, or JSON of another shape. */
  | 'unreadable';

/**
 * The failure an outcome of the request layer stands for (`transport`, `status`, `bad-data`);
 * null for an answer, which the screen reads itself.
 */
export function failureOf(result: { kind: string }): RequestFailure | null {
  switch (result.kind) {
    case 'transport':
      return 'connection';
    case 'status':
      return 'service';
    case 'bad-data':
      return 'unreadable';
    default:
      return null;
  }
}

/** The headline of each failure. */
export const failureTitles = {
  connection: 'failconnection',
  service: 'failservice',
  unreadable: 'failunreadable',
} as const satisfies Record<RequestFailure, TranslationKey>;

/** The line under the headline: what the user can do. */
export const failureDetails = {
  connection: 'failconnectionsub',
  service: 'failservicesub',
  unreadable: 'failunreadablesub',
} as const satisfies Record<RequestFailure, TranslationKey>;
