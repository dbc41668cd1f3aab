import { AppConfigModel } from '../../data/models/app_config_model';
import { ApiResponseMixin } from './api_response_mixin';

/** The application configuration (update offer and a fresh copy of the signed-in user). */
export class AppConfigApi extends ApiResponseMixin {
  get tag(): string {
    return 'AppConfigApi';
  }

  getAppConfig(): Promise<AppConfigModel | null> {
    return this.postObject('/api/app/config', {}, AppConfigModel.fromJson, '获取配置失败');
  }
}
