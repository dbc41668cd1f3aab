import { SupportConfig } from '../../../app/constants/support_config';
import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { PlatformClipboard } from '../../../platform/clipboard';
import { InAppBrowserPlatform } from '../../../platform/in_app_browser';
import { HelpController } from '../controllers/help_controller';

/** "/common-help". */
export const HelpBinding: Binding = () =>
  new HelpController({
    supportEmail: SupportConfig.supportEmail,
    wecomCustomerServiceUrl: SupportConfig.wecomCustomerServiceUrl,
    openExternally: (url) => InAppBrowserPlatform.openExternal(url),
    copyText: (text) => PlatformClipboard.writeText(text),
    toast: appUiEffects.toast,
  });
