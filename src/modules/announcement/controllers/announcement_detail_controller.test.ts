/*
 * Checks that a detail controller reports its announcement as read at most once and ignores a
 * route argument that is not an `AnnouncementModel`. `controller` builds one around a mocked read
 * service and a home list chosen by the test, and the assertions look at the calls the mock
 * recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnnouncementModel } from '../../../data/models/announcement_model';
import { AnnouncementDetailController } from './announcement_detail_controller';

const notice = (id: number) => new AnnouncementModel({ id, title: `公告 ${id}` });

function controller(args: object | undefined, homeList: AnnouncementModel[] = []) {
  const readService = {
    markIdAsRead: vi.fn(async (_id: number, _list: readonly AnnouncementModel[]) => undefined),
  };
  return {
    readService,
    c: new AnnouncementDetailController(args, { readService, homeAnnouncements: () => homeList }),
  };
}

describe('AnnouncementDetailController', () => {
  it('marks its announcement read once, against the home list of that moment', () => {
    const home = [notice(1), notice(2)];
    const { c, readService } = controller(notice(2), home);
    c.markRead();
    c.markRead();
    expect(readService.markIdAsRead).toHaveBeenCalledTimes(1);
    expect(readService.markIdAsRead).toHaveBeenCalledWith(2, home);
    // `toHaveBeenCalledWith` compares arrays by content, so only this identity check shows that
    // the service gets a copy of the home list.
    expect(readService.markIdAsRead.mock.calls[0][1]).not.toBe(home);
  });

  // `{ id: 3 }` carries an id but is a plain object, so the `instanceof` test in the constructor
  // turns it into null.
  it.each([[undefined], [{ id: 3 }]])('has no announcement for the argument %j and marks nothing', (args) => {
    const { c, readService } = controller(args);
    expect(c.announcement).toBeNull();
    c.markRead();
    expect(readService.markIdAsRead).not.toHaveBeenCalled();
  });
});
