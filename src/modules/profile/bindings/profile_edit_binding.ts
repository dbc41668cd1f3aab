import { Nav } from '../../../app/routes/nav';
import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { ServiceRegistry } from '../../../global/service_registry';
import { SpService } from '../../../global/services/sp_service';
import { UserManager } from '../../../global/user_manager';
import { pickImage } from '../../../platform/image_picker';
import { AccountDeletionWizardState } from '../controllers/account_deletion_wizard_state';
import { ProfileController } from '../controllers/profile_controller';
import { ProfileEditController } from '../controllers/profile_edit_controller';

/** "/profile-edit": the editor of the profile tab's user, created when the route opens. */
export const ProfileEditBinding: Binding = () => {
  const users = UserManager.instance;
  return new ProfileEditController({
    findProfileTab: () => Nav.findController(ProfileController) ?? null,
    applyTokenAnswer: (answer) => users.applyTokenAnswer(answer),
    bumpAvatarNetworkEpoch: () => users.bumpAvatarNetworkEpoch(),
    preferences: ServiceRegistry.find(SpService),
    pickImage,
    toast: appUiEffects.toast,
    session: users,
  });
};

/** The state of a freshly opened account-deletion dialog; its answers go to the profile tab. */
export function createAccountDeletionWizardState(): AccountDeletionWizardState {
  return new AccountDeletionWizardState({
    findRequester: () => Nav.findController(ProfileController) ?? null,
    toast: appUiEffects.toast,
  });
}
