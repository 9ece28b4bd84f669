// The browser tab's title: the screen's own title before the app's name ("订单 - Ombrix商家"),
// the app's name alone where a screen has none (start-up).
import { config } from '@/core/config';

import { routeTable, tabTable, type RouteInfo, type TabInfo } from './routes';

const titles: Record<string, RouteInfo | TabInfo> = { ...routeTable, ...tabTable };

export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const own = route && Object.hasOwn(titles, route.name) ? titles[route.name].title : undefined;
  const title = options?.title || own;
  return title ? `${title} - ${config.appName}` : config.appName;
}
