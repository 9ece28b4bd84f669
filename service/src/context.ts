// What every route family gets: the database, the clock, the logger and the settings.

import type { Db } from './db';
import type { Logger } from './logger';

export interface ServiceContext {
  db: Db;
  /** Milliseconds since the epoch; tests pass a fake clock. */
  now: () => number;
  log: Logger;
  /** Delivery channel of the SMS outbox (the console in development). */
  printSms: (line: string) => void;
  amapServerKey: string;
  production: boolean;
}
