// Builds the stand-in services that sit in front of the static files.
import type { RequestHandler, ServerMode, UpgradeHandler } from './server';

export interface Services {
  handlers: RequestHandler[];
  upgrades: UpgradeHandler[];
}

// The mail, identity and subscription stand-ins register here.
export function buildServices(_mode: ServerMode): Services {
  return { handlers: [], upgrades: [] };
}
