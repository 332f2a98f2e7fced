import { config } from './config';
import { log } from './log';
import { onReset } from './resets';

// The backend's two server bases and which of them is current. The backend client switches to
// the other base when the current one fails; the version check adopts the base the backend names.

export interface ServerBases {
  main: string;
  second: string;
}

export class ServerBaseSet {
  /** The current server base; every backend address is this base followed by a path. */
  mainserver: string;
  readonly servera: string;
  readonly serverb: string;

  constructor(bases: ServerBases = { main: config.mainServerBase, second: config.secondServerBase }) {
    this.servera = bases.main;
    this.serverb = bases.second;
    this.mainserver = bases.main;
  }

  /** The current base (logged, as every caller that builds an address asks for it). */
  current(): string {
    log('serveraddress', this.mainserver);
    return this.mainserver;
  }

  setCurrent(base: string): void {
    this.mainserver = base;
  }

  /**
   * The same address on the other server, with the base it moved to; an address on neither
   * base stays as it is, with no base.
   */
  onOtherServer(address: string): { address: string; base: string | null } {
    if (address.includes(this.serverb)) return { address: address.split(this.serverb).join(this.servera), base: this.servera };
    if (address.includes(this.servera)) return { address: address.split(this.servera).join(this.serverb), base: this.serverb };
    return { address, base: null };
  }
}

let bases = new ServerBaseSet();

/** The app's server bases. */
export function servers(): ServerBaseSet {
  return bases;
}

/** Fresh bases, the configured ones unless others are given (tests; the app keeps one set). */
export function resetServers(next?: ServerBases): void {
  bases = new ServerBaseSet(next);
}
onReset(() => resetServers());
