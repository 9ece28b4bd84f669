// Browser addresses of the routes, so that the browser's back and forward buttons move through
// the stack as the phone's back key does. Web only: phones have no address bar.
//
// The addresses only name where the merchant is. Whatever address a page is opened or reloaded
// at, the app starts with the start-up decision (`Index`), as a phone app starts after a
// restart: a deep link never skips the session check, and no parameter is read from an address.
// After the check, a reload comes back to the screen it was on from the tab's own record of the
// stack (see navigationRecord), and a step back onto an entry written before the reload finds
// its screen in that record.
import {
  getPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { appStore } from '@/core/store';
import { logger } from '@/platform/logger';

import {
  parseRecord,
  recordOf,
  serialiseRecord,
  stateForReload,
  stateForStep,
  type NavigationStateLike,
  type RestoredState,
} from './navigationRecord';

import { routePath } from './routePaths';
import { routeTable, tabTable, type RootStackParamList } from './routes';

export { routePath } from './routePaths';

function screensConfig(): PathConfigMap<RootStackParamList> {
  const screens: Record<string, unknown> = {};
  for (const name of Object.keys(routeTable)) screens[name] = routePath(name);
  const tabs: Record<string, string> = {};
  for (const name of Object.keys(tabTable)) tabs[name] = routePath(name);
  screens.JhTabNav = { screens: tabs };
  return screens as PathConfigMap<RootStackParamList>;
}

const config = { screens: screensConfig() };

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  // Signed in, a step onto an entry the navigation no longer knows (one written before a reload)
  // goes to the recorded screen at that address; anything else starts at the start-up decision.
  getStateFromPath: (path) =>
    (isSignedIn() ? stateForStep(readRecord(), path.split('?')[0]) : undefined) ?? {
      routes: [{ name: 'Index' }],
    },
  // Parameters stay out of the address bar: they are never read back, and some hold records
  // (a shop with its phone number) that have no business in the browser's history.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};

/** The navigation container's linking: the browser's addresses on web, none on phones. */
export const appLinking = Platform.OS === 'web' ? webLinking : undefined;

/*
 * Entries a reset leaves ahead in the browser's history. A reset (sign-in, sign-out) replaces the
 * current entry, but the entries after it (pages visited and gone back from) stay reachable with
 * the browser's forward button, and the navigation would bring their screens back: the sign-in
 * screen, which signs out on opening, or the main tabs after sign-out. The guard keeps the ids
 * of the entries written before the last reset, and a forward step onto one of them is turned
 * straight back.
 *
 * Signed out, no step may land on a signed-in screen, backward or forward, including entries
 * written before a reload (which the navigation no longer knows). Every entry carries its
 * position in the history, so such a step is undone by going the same distance back.
 */
type HistoryState = { id?: unknown; position?: unknown } | null;

/** The addresses of the screens a signed-out merchant may see. */
const signedOutPaths = new Set(
  (['Index', 'AuthUser', 'ProtocolRegistry', 'ProtocolPrivacy'] as const).map(
    (name) => `/${routePath(name)}`,
  ),
);

function isSignedIn(): boolean {
  return Boolean(appStore.getState().user.token);
}

function positionOf(state: unknown): number | undefined {
  const position = (state as HistoryState)?.position;
  return typeof position === 'number' ? position : undefined;
}

const staleEntries = new Set<unknown>();
const seenEntries = new Set<unknown>();
/** Traversals the navigation itself started (`history.go`); their pops are its own. */
let ownTraversals = 0;
/** Steps the guard made to undo a step; their pops reach no one. */
let undoingSteps = 0;
let previousRootKeys: string[] = [];

function noteEntry(state: unknown) {
  const id = (state as HistoryState)?.id;
  if (id === undefined) return;
  seenEntries.add(id);
  staleEntries.delete(id);
}

/** Installs the guard on the page's history (once, on web). */
function installHistoryGuard() {
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  let position = positionOf(history.state) ?? 0;
  const withPosition = (state: unknown, at: number) =>
    state && typeof state === 'object' ? { ...state, position: at } : { position: at };
  history.pushState = (state, unused, url) => {
    noteEntry(state);
    if (
      restoringPath !== undefined &&
      url &&
      new URL(String(url), window.location.href).pathname === restoringPath
    ) {
      restoringPath = undefined;
      replace(withPosition(state, position), unused, url);
      return;
    }
    position += 1;
    push(withPosition(state, position), unused, url);
  };
  history.replaceState = (state, unused, url) => {
    noteEntry(state);
    replace(withPosition(state, position), unused, url);
  };
  history.go = (delta) => {
    if (delta) ownTraversals += 1;
    go(delta);
  };
  // Registered before the navigation's own listener, so a refused pop never reaches it.
  window.addEventListener('popstate', (event) => {
    const from = position;
    const to = positionOf(event.state);
    if (to !== undefined) position = to;
    if (undoingSteps > 0) {
      undoingSteps -= 1;
      event.stopImmediatePropagation();
      return;
    }
    if (ownTraversals > 0) {
      ownTraversals -= 1;
      return;
    }
    if (!isSignedIn() && !signedOutPaths.has(window.location.pathname)) {
      event.stopImmediatePropagation();
      // An entry without a position came before this app's entries: a step back reached it.
      const delta = to === undefined ? -1 : to - from;
      if (delta !== 0) {
        undoingSteps += 1;
        go(-delta);
      }
      return;
    }
    if (!staleEntries.has((event.state as HistoryState)?.id)) return;
    event.stopImmediatePropagation();
    history.back();
  });
}

/*
 * The record of the signed-in stack lives in the tab's session storage: it survives a reload of
 * the tab and nothing else (a new tab, a closed browser), and sign-out removes it.
 */
const RECORD_KEY = 'navigation';

function sessionStore(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch (error) {
    logger.debug('session storage unavailable', error);
    return undefined;
  }
}

function readRecord() {
  try {
    return parseRecord(sessionStore()?.getItem(RECORD_KEY));
  } catch (error) {
    logger.debug('navigation record unreadable', error);
    return undefined;
  }
}

function writeRecord(state: NavigationStateLike | undefined) {
  const root = state?.routes[0]?.name;
  const record = recordOf(state);
  try {
    if (record) sessionStore()?.setItem(RECORD_KEY, serialiseRecord(record));
    // Signed out, nothing of the last stack may come back; start-up keeps the record it restores.
    else if (root && root !== 'Index') sessionStore()?.removeItem(RECORD_KEY);
  } catch (error) {
    logger.debug('navigation record not written', error);
  }
}

/** Forgets the recorded stack (sign-out). */
export function forgetNavigationRecord(): void {
  try {
    sessionStore()?.removeItem(RECORD_KEY);
  } catch (error) {
    logger.debug('navigation record not removed', error);
  }
}

/** The address the page was opened at, before the start-up screen took its place. */
let openedAt: string | undefined;
/** The address whose push the restoring reset makes, written over the start-up entry instead. */
let restoringPath: string | undefined;

/**
 * The stack to restore once the start-up check has signed the merchant in: the recorded one
 * when the page was reloaded at the address it was written for. Asked once per page load.
 */
export function restoredStack(): RestoredState | undefined {
  if (!appLinking) return undefined;
  const path = openedAt;
  openedAt = undefined;
  if (path === undefined) return undefined;
  const state = stateForReload(readRecord(), path);
  // The reset to a deeper stack would push an entry; the start-up entry it replaces is the
  // reloaded page's own, so the restored screen takes that one and Back leaves it as before.
  if (state && state.routes.length > 1) {
    const target = state.routes[state.index];
    restoringPath = target.name === 'JhTabNav' ? undefined : `/${routePath(target.name)}`;
    setTimeout(() => (restoringPath = undefined), 2_000);
  }
  return state;
}

/**
 * The container's state listener: records the signed-in stack, and marks a reset (a state sharing
 * no root route with the last one).
 */
export function noteNavigationState(
  state: ({ routes: { key: string }[] } & NavigationStateLike) | undefined,
) {
  writeRecord(state);
  const keys = state?.routes.map((route) => route.key) ?? [];
  const reset = previousRootKeys.length > 0 && !keys.some((key) => previousRootKeys.includes(key));
  previousRootKeys = keys;
  if (reset) seenEntries.forEach((id) => staleEntries.add(id));
}

if (appLinking && typeof window !== 'undefined') {
  openedAt = window.location.pathname;
  installHistoryGuard();
}
