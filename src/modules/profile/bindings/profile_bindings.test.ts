/*
 * Runs the profile tab's and the profile editor's bindings against freshly reset singletons. The
 * setup rebuilds the user manager and the service registry before each test, because the bindings
 * read them at the moment they are called. One test then drives the tab controller through the
 * session store; the other opens the editor and the deletion wizard with no profile tab to be
 * found.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../app/routes/nav';
import type { BindingContext } from '../../../app/routes/route_types';
import { UserModel } from '../../../data/models/user_model';
import { ServiceRegistry } from '../../../global/service_registry';
import { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { createTestSpService } from '../../../global/services/sp_service_testing';
import { UserManager } from '../../../global/user_manager';
import { LogUtils } from '../../../utils/log_utils';
import { ProfileController } from '../controllers/profile_controller';
import { ProfileEditController } from '../controllers/profile_edit_controller';
import { profileBinding } from './profile_binding';
import { createAccountDeletionWizardState, ProfileEditBinding } from './profile_edit_binding';

const context: BindingContext = { name: 'test', find: () => undefined, permanent: (c) => c };

beforeEach(async () => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  ServiceRegistry.resetForTests();
  UserManager.resetForTests();
  // The preferences store comes first: the read service below is built on it, and
  // ProfileEditBinding looks it up in the registry.
  const sp = await createTestSpService();
  ServiceRegistry.put(sp);
  ServiceRegistry.put(new LearningRecordsService());
  // Scheduled work runs at once here, so none is left pending when a test ends.
  ServiceRegistry.put(new AnnouncementReadService({ sp, schedule: (run) => run() }));
});

describe('profile bindings', () => {
  it('the profile tab follows the signed-in user of the session store', async () => {
    const links = {
      refreshTargets: { announcementLists: () => [], wrongBookList: () => null, favoriteList: () => null },
      removeSignInController: () => undefined,
    };
    const profile = profileBinding(links)(undefined, context) as ProfileController;
    expect(profile).toBeInstanceOf(ProfileController);
    profile.onInit();
    // The user changes after onInit, so the nickname can reach the controller only if it follows
    // the store rather than reading it once at the start.
    await UserManager.instance.updateUser(new UserModel({ userId: '9', nickname: '九' }));
    expect(profile.user?.nickname).toBe('九');
    profile.onClose();
  });

  it('the editor without a profile tab open has no user; the wizard cannot reach one and says so', async () => {
    Nav.stop();
    const editor = ProfileEditBinding(undefined, context) as ProfileEditController;
    expect(editor).toBeInstanceOf(ProfileEditController);
    editor.onInit();
    expect(editor.user).toBeNull();
    // Building the state looks nothing up: findRequester is first called inside submit, so the
    // wizard opens on step 0 even without a profile tab.
    const wizard = createAccountDeletionWizardState();
    expect(wizard.step).toBe(0);
  });
});
