// Order events: emitted after each committed status change, for the push channel to forward.

import { EventEmitter } from 'node:events';
import type { OrderEventKind } from './status';

export interface OrderEvent {
  kind: OrderEventKind;
  /** The merchant (users.id) the order belongs to. */
  merchantId: number;
  /** The order's digit text id. */
  orderId: string;
  /** The order's new status code. */
  status: number;
}

export interface OrderEvents {
  emit(event: OrderEvent): void;
  /** Subscribes; returns the unsubscribe function. */
  subscribe(listener: (event: OrderEvent) => void): () => void;
}

export function createOrderEvents(onListenerError: (error: unknown) => void): OrderEvents {
  const emitter = new EventEmitter();
  emitter.setMaxListeners(0);
  return {
    emit(event) {
      // A failing listener must not undo or hide a committed change: report it and go on.
      for (const listener of emitter.listeners('order')) {
        try {
          (listener as (e: OrderEvent) => void)(event);
        } catch (error) {
          onListenerError(error);
        }
      }
    },
    subscribe(listener) {
      emitter.on('order', listener);
      return () => emitter.off('order', listener);
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's order events (the push channel and tests subscribe). */
    orderEvents: OrderEvents;
  }
}
