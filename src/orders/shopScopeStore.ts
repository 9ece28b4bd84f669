// The shop scope chosen on the board and in the history, kept on the device for each merchant
// (one JSON text under the merchant's `OrderShopScope` key) so that the counter opens on the
// shop it was left on, also after signing out and in again; another merchant on the device
// reads their own key. The merchant's shops come with the picker, which puts back "全部门店"
// when the kept shop is no longer one of them.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { merchantKey, storage } from '@/account/storage';
import { appStore } from '@/core/store';
import { errorText } from '@/core/errorText';
import { forgetAtSignOut } from '@/core/signedInState';
import { logger } from '@/platform/logger';
import { jhShopApi } from '@/shops/api';

import {
  allShopScopes,
  knownScope,
  readShopScopes,
  type ScopePlace,
  type ScopeShop,
  type ShopScopes,
} from './shopScope';

let scopes: ShopScopes = allShopScopes;
/** The read of the device key, once per sign-in. */
let reading: Promise<void> | null = null;
/** Bumped at sign-out: a read begun before it does not bring the last merchant's scope back. */
let generation = 0;
const listeners = new Set<() => void>();

function publish(next: ShopScopes): void {
  if (next.board === scopes.board && next.history === scopes.history) return;
  scopes = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The signed-in merchant's key, or null while their record is not loaded. */
function keptKey() {
  const id = appStore.getState().user.user_id;
  return id === '' || id === undefined || id === null
    ? null
    : merchantKey('OrderShopScope', String(id));
}

/** Reads the kept scopes once a sign-in; a choice made before the read ends wins over it. */
function readKept(): Promise<void> {
  const key = keptKey();
  if (!key) return Promise.resolve();
  if (!reading) {
    const mine = generation;
    const before = scopes;
    reading = storage
      .getStorage(key)
      .then((text) => {
        if (mine !== generation || scopes !== before) return;
        publish(readShopScopes(text));
      })
      .catch((error: unknown) => logger.debug('shop scope not read', errorText(error)));
  }
  return reading;
}

export const shopScopeStore = {
  current: (place: ScopePlace): string => scopes[place],
  subscribe,
  readKept,
  /** Chooses the scope of a place and keeps it on the device. */
  choose(place: ScopePlace, scope: string): void {
    publish({ ...scopes, [place]: scope });
    const key = keptKey();
    if (!key) return;
    storage
      .setStorage(key, JSON.stringify(scopes))
      .catch((error: unknown) => logger.debug('shop scope not kept', errorText(error)));
  },
  /** Sign-out: every place back to all shops; the merchant's key stays for their next sign-in. */
  forget(): void {
    generation += 1;
    reading = null;
    publish(allShopScopes);
  },
};

/** The scope of a place, read from the device on first use. */
export function useShopScope(place: ScopePlace): string {
  useEffect(() => void readKept(), []);
  return useSyncExternalStore(
    subscribe,
    () => scopes[place],
    () => scopes[place],
  );
}

/** Shops per request of the picker's list, and the pages asked at most. */
const SHOPS_PER_PAGE = 100;
const SHOP_PAGES = 10;

/**
 * The merchant's shops for the picker (every page), loaded when the picker shows; empty until
 * they are in, and on a failure (logged; the picker then offers only what it knows).
 */
export function useScopeShops(place: ScopePlace): readonly ScopeShop[] {
  const [shops, setShops] = useState<readonly ScopeShop[]>([]);
  useEffect(() => {
    let live = true;
    (async () => {
      const all: ScopeShop[] = [];
      for (let page = 1; page <= SHOP_PAGES; page++) {
        const answer = await jhShopApi.shopList({ page, per: SHOPS_PER_PAGE });
        all.push(...answer.data);
        if (answer.data.length === 0 || all.length >= Number(answer.count ?? 0)) break;
      }
      if (!live) return;
      setShops(all);
      await readKept();
      const kept = scopes[place];
      if (live && knownScope(kept, all) !== kept)
        shopScopeStore.choose(place, knownScope(kept, all));
    })().catch((error: unknown) => logger.debug('scope shops not loaded', errorText(error)));
    return () => {
      live = false;
    };
  }, [place]);
  return shops;
}

forgetAtSignOut('the shop scope shown (kept on the device per merchant)', () =>
  shopScopeStore.forget(),
);
