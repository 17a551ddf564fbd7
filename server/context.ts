import { KnobBoard } from './knobs';
import { buildSeed } from './seed';
import type { State } from './state';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  /** The endpoint's name, set once the answer has gone out: tests wait for it. */
  answered?: string;
}

/** What every route shares: the live state, the clock, and the test facilities. */
export class ServerContext {
  state: State;
  readonly knobs = new KnobBoard();
  readonly log: LoggedRequest[] = [];

  constructor(
    readonly now: () => number,
    readonly demoPassword: string,
    readonly testKnobs: boolean,
  ) {
    this.state = buildSeed(now(), demoPassword);
  }

  reset(): void {
    this.state = buildSeed(this.now(), this.demoPassword);
    this.knobs.clear();
    this.log.length = 0;
  }

  callerIdOf(token: string): string | undefined {
    const userId = this.state.sessions.get(token);
    return userId !== undefined && this.state.users.has(userId) ? userId : undefined;
  }
}
