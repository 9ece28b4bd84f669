// What every route family gets: the database, the clock, the logger and the settings.

import type { Db } from './db';
import type { Logger } from './logger';
import type { OrderEvents } from './orders/events';

/** While `acceptanceHeld`, no rider accepts a delivery; the acceptances due meanwhile follow
 * at the first tick after the hold is lifted. */
export interface CourierControl {
  acceptanceHeld: boolean;
}

export interface ServiceContext {
  db: Db;
  /** Milliseconds since the epoch; tests pass a fake clock. */
  now: () => number;
  log: Logger;
  /** Delivery channel of the SMS outbox (the console in development). */
  printSms: (line: string) => void;
  amapServerKey: string;
  production: boolean;
  /** How long a sign-in token lives after its issue. */
  tokenTtlMs: number;
  /** Status changes of orders, after they are committed (the push channel subscribes). */
  orderEvents: OrderEvents;
  /** Courier simulation: milliseconds between two steps of a delivery. */
  courierStepMs: number;
  /** Development control of the courier simulation (the /__dev helpers change it). */
  courierControl?: CourierControl;
  /** Folder of the object-storage double's files. */
  storageDir: string;
  /** How long Meituan reviews a shop's capacity application before it can be used. */
  meituanReviewMs: number;
}
