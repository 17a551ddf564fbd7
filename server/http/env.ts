import type { IncomingMessage } from 'node:http';

export interface AppEnv {
  // Present only when served through a real socket; app.request() in tests has none.
  Bindings: { incoming?: IncomingMessage };
  Variables: { callerId: string; endpoint: string };
}
