import { type FieldsOf, JsonFieldReader, textOfAnyValue } from './json_rules';

/** The promotional poster. */
export class MarketingPosterModel {
  readonly enabled: boolean;
  readonly imageUrl: string | null;
  readonly linkUrl: string | null;
  readonly linkType: string | null;
  readonly internalRoute: string | null;
  readonly title: string | null;
  readonly contentVersion: number;

  constructor(init: FieldsOf<MarketingPosterModel> = {}) {
    this.enabled = init.enabled ?? false;
    this.imageUrl = init.imageUrl ?? null;
    this.linkUrl = init.linkUrl ?? null;
    this.linkType = init.linkType ?? null;
    this.internalRoute = init.internalRoute ?? null;
    this.title = init.title ?? null;
    this.contentVersion = init.contentVersion ?? 0;
  }

  static fromJson(json: unknown): MarketingPosterModel {
    const r = JsonFieldReader.of('MarketingPosterModel', json);
    return new MarketingPosterModel({
      enabled: r.truth('enabled', false),
      imageUrl: r.text('imageUrl'),
      linkUrl: r.text('linkUrl'),
      linkType: r.text('linkType'),
      internalRoute: r.text('internalRoute'),
      title: r.text('title'),
      contentVersion: parseContentVersion(r.raw('contentVersion')),
    });
  }
}

/** An integer as it is; any other value parsed from its text as a whole decimal number; else 0. */
function parseContentVersion(value: unknown): number {
  const text = textOfAnyValue(value);
  if (text === null || !/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed || 0 : 0;
}
