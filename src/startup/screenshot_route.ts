import type { AppRouter } from '../router/app_router';
import { routeEntry } from '../router/route_table';
import type { ScreenshotRoute } from '../utilities/screenshot_handler/screenshot_handler';

const ROOT_ROUTE: ScreenshotRoute = { path: '', pathParams: {} };

/**
 * The top page of the root router as the screenshot event names it: the route's path pattern and
 * the values of the parameters the pattern names (query values are left out). None without a router.
 */
export function screenshotRouteOf(router: Pick<AppRouter, 'top'> | undefined): ScreenshotRoute | undefined {
  if (!router) return undefined;
  const top = router.top;
  if (!top) return ROOT_ROUTE;
  let pattern: string;
  try {
    pattern = routeEntry(top.routeName).path;
  } catch {
    // A page outside the route table (the sandbox's own) is named by its file.
    pattern = top.routeName;
  }
  const path = pattern.startsWith('/') ? pattern : `/${pattern}`;
  const pathParams: Record<string, string> = {};
  for (const segment of path.split('/')) {
    if (!segment.startsWith(':')) continue;
    const name = segment.slice(1);
    const value = top.params?.[name];
    if (typeof value === 'string' || typeof value === 'number') pathParams[name] = String(value);
  }
  return { path, pathParams };
}
