import type { IncomingMessage } from 'node:http';

export interface AppEnv {
  // Present only when served through a real socket; app.request() in tests has none.
  Bindings: { incoming?: IncomingMessage };
  /** `endpoint` is left unnamed where only the body tells it and no test knob asks. */
  Variables: { callerId: string; endpoint: string | undefined };
}
