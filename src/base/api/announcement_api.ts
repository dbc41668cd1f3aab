import { AnnouncementModel } from '../../data/models/announcement_model';
import { ApiResponseMixin } from './api_response_mixin';

/** The announcements of the home and announcement pages. */
export class AnnouncementApi extends ApiResponseMixin {
  get tag(): string {
    return 'AnnouncementApi';
  }

  getList(): Promise<AnnouncementModel[]> {
    return this.postList('/api/announcement/getList', {}, AnnouncementModel.fromJson, '获取公告失败');
  }

  /** `getList`, null when the call failed (told apart from having no announcements). */
  fetchList(): Promise<AnnouncementModel[] | null> {
    return this.postListOrNull('/api/announcement/getList', {}, AnnouncementModel.fromJson, '获取公告失败');
  }
}
