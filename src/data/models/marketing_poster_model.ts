import { JsonFieldReader, textOfAnyValue } from './json_field_reader';
import { FieldModel, Fields, readFields } from './model_fields';

/** An integer as it is; any other value parsed from its text as a whole decimal number; else 0. */
function parseContentVersion(value: unknown): number {
  const text = textOfAnyValue(value);
  if (text === null || !/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed || 0 : 0;
}

const posterFields = {
  enabled: Fields.truth(false),
  imageUrl: Fields.text(),
  linkUrl: Fields.text(),
  linkType: Fields.text(),
  internalRoute: Fields.text(),
  title: Fields.text(),
  contentVersion: Fields.custom(0, (r, key) => parseContentVersion(r.raw(key))),
};

/** The promotional poster. */
export class MarketingPosterModel extends FieldModel(posterFields) {
  static fromJson(json: unknown): MarketingPosterModel {
    return new MarketingPosterModel(
      readFields(JsonFieldReader.of('MarketingPosterModel', json), posterFields),
    );
  }
}
