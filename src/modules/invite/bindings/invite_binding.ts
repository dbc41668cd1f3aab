/*
 * Wires the invite controller to the user, clipboard, poster and toast services; api is left out,
 * so the controller makes its own InviteApi.
 */
import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { UserManager } from '../../../global/user_manager';
import { PlatformClipboard } from '../../../platform/clipboard';
import { InviteController } from '../controllers/invite_controller';
import { InviteSharePosterService } from '../utils/invite_share_poster_service';

/** "/invite": created when the route opens, closed with it. */
export const InviteBinding: Binding = () =>
  new InviteController({
    // A function, not a value, so each read gets the user of that moment.
    currentUser: () => UserManager.instance.currentUser,
    copyText: (text) => PlatformClipboard.writeText(text),
    shareInvitePoster: (code) => InviteSharePosterService.shareInvitePoster(code),
    toast: appUiEffects.toast,
  });
