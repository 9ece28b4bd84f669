// Browser addresses of the routes, so that the browser's back and forward buttons move through
// the stack as the phone's back key does. Web only: phones have no address bar.
//
// The addresses only name where the merchant is. Whatever address a page is opened or reloaded
// at, the app starts with the start-up decision (`Index`), as a phone app starts after a
// restart: a deep link never skips the session check, and no parameter is read from an address.
import {
  getPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { appStore } from '@/core/store';

import { routeTable, tabTable, type JhTabParamList, type RootStackParamList } from './routes';

/** Addresses that read better than the one made from the route name. */
const namedPaths: Partial<Record<keyof RootStackParamList | keyof JhTabParamList, string>> = {
  Index: '',
  AuthUser: 'login',
  ProtocolRegistry: 'agreement/registry',
  ProtocolPrivacy: 'agreement/privacy',
  JhHome: 'home',
  JhOrder: 'orders',
  JhMine: 'mine',
};

/** The address path of a route: its named path, or its name in kebab case (`JhOrderInfo` → `jh-order-info`). */
export function routePath(name: string): string {
  const named = namedPaths[name as keyof typeof namedPaths];
  if (named !== undefined) return named;
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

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
  getStateFromPath: () => ({ routes: [{ name: 'Index' }] }),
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

/** The container's state listener: a state sharing no root route with the last one is a reset. */
export function noteNavigationState(state: { routes: { key: string }[] } | undefined) {
  const keys = state?.routes.map((route) => route.key) ?? [];
  const reset = previousRootKeys.length > 0 && !keys.some((key) => previousRootKeys.includes(key));
  previousRootKeys = keys;
  if (reset) seenEntries.forEach((id) => staleEntries.add(id));
}

if (appLinking && typeof window !== 'undefined') installHistoryGuard();
