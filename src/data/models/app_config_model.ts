import { type FieldsOf, JsonFieldReader } from './json_rules';
import { UserModel } from './user_model';

/** The application configuration: the update offer and a fresh copy of the user. */
export class AppConfigModel {
  readonly updateInfo: string | null;
  readonly androidNeedUpdate: number | null;
  readonly androidForceUpdate: boolean | null;
  readonly androidDownloadUrl: string | null;
  readonly androidShowStoreButton: boolean | null;
  readonly updateNotesMarkdown: string | null;
  readonly userDto: UserModel | null;

  constructor(init: FieldsOf<AppConfigModel> = {}) {
    this.updateInfo = init.updateInfo ?? null;
    this.androidNeedUpdate = init.androidNeedUpdate ?? null;
    this.androidForceUpdate = init.androidForceUpdate ?? null;
    this.androidDownloadUrl = init.androidDownloadUrl ?? null;
    this.androidShowStoreButton = init.androidShowStoreButton ?? null;
    this.updateNotesMarkdown = init.updateNotesMarkdown ?? null;
    this.userDto = init.userDto ?? null;
  }

  /** Reads the configuration; the other platforms' keys are checked by their rules but not kept. */
  static fromJson(json: unknown): AppConfigModel {
    const r = JsonFieldReader.of('AppConfigModel', json);
    const userDto = r.object('userDto');
    const model = new AppConfigModel({
      updateInfo: r.text('updateInfo'),
      androidNeedUpdate: r.integer('androidNeedUpdate'),
      androidForceUpdate: r.truth('androidForceUpdate'),
      androidDownloadUrl: r.text('androidDownloadUrl'),
      androidShowStoreButton: r.truth('androidShowStoreButton'),
      updateNotesMarkdown: r.text('updateNotesMarkdown'),
      userDto: userDto === null ? null : UserModel.fromJson(userDto),
    });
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
