import type { JsonObject } from '../../utils/json_text';
import { type FieldsOf, JsonFieldReader } from './json_rules';

/** One announcement; kept on the device as part of the home page's cached list. */
export class AnnouncementModel {
  readonly id: number;
  readonly title: string;
  readonly content: string | null;
  readonly contentType: string | null;
  readonly imageUrl: string | null;
  readonly type: string;
  readonly createdAt: string | null;

  constructor(init: FieldsOf<AnnouncementModel> & { id: number }) {
    this.id = init.id;
    this.title = init.title ?? '';
    this.content = init.content ?? null;
    this.contentType = init.contentType ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.type = init.type ?? 'info';
    this.createdAt = init.createdAt ?? null;
  }

  static fromJson(json: unknown): AnnouncementModel {
    const r = JsonFieldReader.of('AnnouncementModel', json);
    return new AnnouncementModel({
      id: r.requiredNumberToInt('id'),
      title: r.text('title', ''),
      content: r.text('content'),
      contentType: r.text('contentType'),
      imageUrl: r.text('imageUrl'),
      type: r.text('type', 'info'),
      createdAt: r.anyText('createdAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      contentType: this.contentType,
      imageUrl: this.imageUrl,
      type: this.type,
      createdAt: this.createdAt,
    };
  }
}
