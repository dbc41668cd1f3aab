import { JsonFieldReader } from './json_field_reader';
import { FieldModel, Fields, readFields } from './model_fields';

const announcementFields = {
  id: Fields.requiredNumberToInt(),
  title: Fields.text(''),
  content: Fields.text(),
  contentType: Fields.text(),
  imageUrl: Fields.text(),
  type: Fields.text('info'),
  createdAt: Fields.anyText(),
};

/** One announcement; kept on the device as part of the home page's cached list. */
export class AnnouncementModel extends FieldModel(announcementFields) {
  static fromJson(json: unknown): AnnouncementModel {
    return new AnnouncementModel(
      readFields(JsonFieldReader.of('AnnouncementModel', json), announcementFields),
    );
  }
}
