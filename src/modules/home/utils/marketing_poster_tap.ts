import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { MarketingPosterModel } from '../../../data/models/marketing_poster_model';
import { LinkOpeners } from '../../../global/widgets/link_openers';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'MarketingPosterTap';

/** Schemes a poster may hand to an outside application: mail, telephone, the app store and WeChat. */
export const posterExternalSchemes: ReadonlySet<string> = new Set(['mailto', 'tel', 'market', 'weixin']);

/** The poster's link type in lower case; an absent one reads as "url". */
export function posterLinkType(poster: MarketingPosterModel): string {
  return (poster.linkType ?? 'url').toLowerCase();
}

/** Whether a tap on the poster leads anywhere. */
export function isPosterTappable(poster: MarketingPosterModel): boolean {
  const type = posterLinkType(poster);
  if (type === 'none') return false;
  if (type === 'internal') return (poster.internalRoute ?? '').trim() !== '';
  return (poster.linkUrl ?? '').trim() !== '';
}

/** Every route name of the route table. */
function appRouteNames(): ReadonlySet<string> {
  const names = new Set<string>();
  for (const value of Object.values(AppPages)) {
    if (typeof value === 'string' && value.startsWith('/')) names.add(value);
  }
  return names;
}

/** Whether `name` is a route of the route table. */
export function isAppRouteName(name: string): boolean {
  return appRouteNames().has(name);
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Follows a poster's link. "none" does nothing; "internal" opens its named route, only when that is a
 * route of the table; any other type opens an http or https link in the in-app browser and hands a
 * mail, telephone, store or WeChat link to the system. Everything else is logged and ignored.
 */
export async function executeMarketingPosterTap(poster: MarketingPosterModel): Promise<void> {
  const type = posterLinkType(poster);
  if (type === 'none') return;
  if (type === 'internal') {
    const route = (poster.internalRoute ?? '').trim();
    if (route === '') return;
    if (!isAppRouteName(route)) {
      void LogUtils.printLog(TAG, `忽略未知的内部路由: ${route}`);
      return;
    }
    void Nav.toNamed(route).catch(() => undefined);
    return;
  }
  const text = (poster.linkUrl ?? '').trim();
  if (text === '') return;
  const url = parseUrl(text);
  if (url === null) {
    void LogUtils.printLog(TAG, `忽略无法解析的链接: ${text}`);
    return;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    LinkOpeners.openInApp(url.toString(), (poster.title ?? '').trim() || '活动');
    return;
  }
  if (!posterExternalSchemes.has(scheme)) {
    void LogUtils.printLog(TAG, `忽略不允许的链接协议 ${scheme}: ${text}`);
    return;
  }
  if (!(await LinkOpeners.openExternally(text))) {
    void LogUtils.printLog(TAG, `没有应用可以打开链接: ${text}`);
  }
}
