import { JsonFieldReader } from './json_field_reader';
import { FieldModel, Fields, readFields } from './model_fields';
import { UserModel } from './user_model';

const appConfigFields = {
  updateInfo: Fields.text(),
  androidNeedUpdate: Fields.integer(),
  androidForceUpdate: Fields.truth(),
  androidDownloadUrl: Fields.text(),
  androidShowStoreButton: Fields.truth(),
  updateNotesMarkdown: Fields.text(),
  userDto: Fields.model(UserModel.fromJson),
};

/** The application configuration: the update offer and a fresh copy of the user. */
export class AppConfigModel extends FieldModel(appConfigFields) {
  /** Reads the configuration; the other platforms' keys are checked by their rules but not kept. */
  static fromJson(json: unknown): AppConfigModel {
    const r = JsonFieldReader.of('AppConfigModel', json);
    const model = new AppConfigModel(readFields(r, appConfigFields));
    r.text('latestVersion');
    for (const platform of ['ios', 'macos', 'windows']) {
      r.integer(`${platform}NeedUpdate`);
      r.truth(`${platform}ForceUpdate`);
    }
    r.text('macosDownloadUrl');
    r.text('windowsDownloadUrl');
    return model;
  }
}
