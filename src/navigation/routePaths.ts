// The browser address of each route (web only; phones have no address bar).
import type { JhTabParamList, RootStackParamList } from './routes';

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
