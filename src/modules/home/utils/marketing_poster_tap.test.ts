import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Nav } from '../../../app/routes/nav';
import type { FieldsOf } from '../../../data/models/json_rules';
import { MarketingPosterModel } from '../../../data/models/marketing_poster_model';
import { LinkOpeners } from '../../../global/widgets/link_openers';
import { LogUtils } from '../../../utils/log_utils';
import { executeMarketingPosterTap, isPosterTappable } from './marketing_poster_tap';

const openInApp = vi.fn<(url: string, title: string) => void>();
const openExternally = vi.fn<(url: string) => Promise<boolean>>();
let toNamed: MockInstance<typeof Nav.toNamed>;

/**
 * The given fields are spread last, so a row overrides the defaults and states only what matters
 * to it.
 */
function poster(fields: FieldsOf<MarketingPosterModel>): MarketingPosterModel {
  return new MarketingPosterModel({ enabled: true, imageUrl: 'https://cdn.example.com/p.png', ...fields });
}

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  openInApp.mockReset();
  // Resetting also drops the resolved value, so it is set again. Without it the opener would
  // return undefined, which the tap code treats as a link no application took.
  openExternally.mockReset().mockResolvedValue(true);
  LinkOpeners.install({ openInApp, openExternally });
  // The spy must return a promise because the tap code chains a catch onto the result of the call.
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => LinkOpeners.resetForTests());

/**
 * Gathers the calls of the three outlets in one object. In-app calls keep both URL and title,
 * while the other two keep just their first argument.
 */
function sent() {
  return {
    inApp: openInApp.mock.calls,
    external: openExternally.mock.calls.map(([url]) => url),
    route: toNamed.mock.calls.map(([name]) => name),
  };
}

describe('executeMarketingPosterTap', () => {
  // Web links are compared after URL parsing, which is why the scheme in capitals comes out in
  // lower case. Links for the system are passed on as the trimmed text. A blank title falls back
  // to the default one.
  it.each<[string, FieldsOf<MarketingPosterModel>, ReturnType<typeof sent>]>([
    [
      'an internal poster with a capitalised type opens its route',
      { linkType: 'Internal', internalRoute: ' /store ' },
      { inApp: [], external: [], route: ['/store'] },
    ],
    [
      'an internal route that is not in the table is ignored',
      { linkType: 'internal', internalRoute: 'javascript:alert(1)' },
      { inApp: [], external: [], route: [] },
    ],
    [
      'an https link in capitals opens in the in-app browser titled "活动"',
      { linkUrl: 'HTTPS://example.com/spring', title: '  ' },
      { inApp: [['https://example.com/spring', '活动']], external: [], route: [] },
    ],
    [
      'an http link keeps its trimmed title',
      { linkType: 'url', linkUrl: 'http://example.com/a', title: ' 春季活动 ' },
      { inApp: [['http://example.com/a', '春季活动']], external: [], route: [] },
    ],
    ...(
      [
        ['mailto:help@vesnot.app'],
        ['tel:+86-10-12345678'],
        ['market://details?id=com.tarvel.quiz'],
        ['weixin://dl/business/?t=abc'],
      ] as const
    ).map(([url]): [string, FieldsOf<MarketingPosterModel>, ReturnType<typeof sent>] => [
      `${url.split(':')[0]} goes to the system`,
      { linkUrl: url },
      { inApp: [], external: [url], route: [] },
    ]),
    ...(
      [
        ['javascript:alert(1)'],
        ['intent://scan/#Intent;scheme=zxing;end'],
        ['file:///etc/passwd'],
        ['data:text/html,<script>alert(1)</script>'],
        ['sms:10086'],
      ] as const
    ).map(([url]): [string, FieldsOf<MarketingPosterModel>, ReturnType<typeof sent>] => [
      `${url.split(':')[0]} is ignored`,
      { linkUrl: url },
      { inApp: [], external: [], route: [] },
    ]),
    [
      'a link without a scheme does nothing',
      { linkUrl: 'www.example.com' },
      { inApp: [], external: [], route: [] },
    ],
    [
      '"none" does nothing',
      { linkType: 'none', linkUrl: 'https://example.com' },
      { inApp: [], external: [], route: [] },
    ],
  ])('%s', async (_label, fields, expected) => {
    await executeMarketingPosterTap(poster(fields));
    // Comparing all three lists at once makes a row fail if a tap also reaches an outlet it should
    // not.
    expect(sent()).toEqual(expected);
  });

  it('logs an ignored scheme and a link no application took', async () => {
    await executeMarketingPosterTap(poster({ linkUrl: 'javascript:alert(1)' }));
    // Applies to the next call only, and that is the weixin one: the javascript link before it is
    // turned away by its scheme and never reaches this opener.
    openExternally.mockResolvedValueOnce(false);
    await executeMarketingPosterTap(poster({ linkUrl: 'weixin://dl/x' }));
    // The message is the second argument of printLog; the first is the tag.
    const lines = vi.mocked(LogUtils.printLog).mock.calls.map(([, message]) => message);
    expect(lines.some((l) => l.includes('javascript'))).toBe(true);
    expect(lines.some((l) => l.includes('weixin://dl/x'))).toBe(true);
  });
});

describe('isPosterTappable', () => {
  // Blank targets count as absent after trimming, and the type is compared in lower case. In the
  // "none" row the type wins over a filled link.
  it.each<[FieldsOf<MarketingPosterModel>, boolean]>([
    [{ linkType: 'internal', internalRoute: '/store' }, true],
    [{ linkType: 'INTERNAL', internalRoute: '  ' }, false],
    [{ linkType: 'none', linkUrl: 'https://example.com' }, false],
    [{ linkUrl: 'https://example.com' }, true],
    [{ linkType: 'url', linkUrl: ' ' }, false],
  ])('%o → %s', (fields, tappable) => {
    expect(isPosterTappable(poster(fields))).toBe(tappable);
  });
});
