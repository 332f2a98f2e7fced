// What an endpoint of the local backend is given and answers; apart from the endpoint table so
// that the endpoints' own modules need not import the table that imports them.
import type { CodeSettings, PhoneVerificationStandIn } from './codes';
import type { SampleData } from './data';
import type { Outbox } from './outbox';
import type { SigningSettings } from './signing';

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
  /** The query of the request address. */
  query: URLSearchParams;
  // The body parsed as JSON, or undefined when it is not JSON.
  body: unknown;
  // Base of the main server; the service names it as the one to use.
  mainBase: string;
  versionOverride: Partial<VersionAnswer>;
  outbox: Outbox;
  data: SampleData;
  signing: SigningSettings;
  codes: CodeSettings;
  phoneVerification: PhoneVerificationStandIn;
}

export interface Endpoint {
  signed: boolean;
  // Returns the JSON answer, sent with status 200, or a RawAnswer sent as it is.
  handle(ctx: EndpointContext): unknown | Promise<unknown>;
}

/** An answer that is not JSON (a picture), sent with its own content type. */
export class RawAnswer {
  constructor(
    readonly contentType: string,
    readonly body: Buffer,
  ) {}
}
