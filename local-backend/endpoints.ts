// The API the servers answer, one row per endpoint. Keys are request paths after slash
// normalisation; `signed` rows need a valid `token` header over the raw body.
import { signInByPassword } from './accounts';
import type { Outbox } from './outbox';
import type { SampleData } from './data';

export type ApiServerName = 'main' | 'second';

export interface VersionAnswer {
  result: string;
  url: string;
  statusCode: number | string | null;
  serverLatestUpdate: number | string | null;
}

export interface EndpointContext {
  server: ApiServerName;
  bodyText: string;
  // The body parsed as JSON, or undefined when it is not JSON.
  body: unknown;
  // Base of the main server; the service names it as the one to use.
  mainBase: string;
  versionOverride: Partial<VersionAnswer>;
  outbox: Outbox;
  data: SampleData;
}

export interface Endpoint {
  signed: boolean;
  // Returns the JSON answer, sent with status 200.
  handle(ctx: EndpointContext): unknown | Promise<unknown>;
}

export const endpoints: Record<string, Endpoint> = {
  '/cms/zolva/zolvaauth/checkversion.php': {
    signed: true,
    handle: (ctx) => {
      const answer: Record<string, unknown> = {
        result: 'Success',
        url: ctx.mainBase,
        statusCode: 0,
        // Newest build the service knows of; 70 is the app's current build number.
        serverLatestUpdate: 70,
        ...ctx.versionOverride,
      };
      for (const [key, value] of Object.entries(answer)) if (value === null) delete answer[key];
      return answer;
    },
  },
  '/cms/zolva/zolvaauth/actloginacc.php': {
    signed: true,
    handle: (ctx) => signInByPassword(ctx.data, ctx.body),
  },
};
