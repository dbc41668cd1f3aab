/*
 * Builds the about page's controller and wires its dependencies to the real services: in-app
 * browser, gallery, toasts, log and developer entry. The controller thus touches no platform code
 * itself and can be tested with plain fakes.
 */
import type { Binding } from '../../../app/routes/route_types';
import { appUiEffects } from '../../../core/ui_effects';
import { InAppBrowserPage } from '../../../core/widgets/in_app_browser_page';
import { Global } from '../../../global/global';
import { ServiceRegistry } from '../../../global/service_registry';
import { DeveloperEntryService } from '../../../global/services/developer_entry_service';
import { PlatformGallery } from '../../../platform/gallery';
import { LogUtils } from '../../../utils/log_utils';
import { AboutController } from '../controllers/about_controller';
import { aboutAssets } from '../views/about_assets';

async function readAsset(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  // `fetch` resolves on a 404 as well, so without this check an error page's bytes would be saved
  // as the picture. The controller catches the throw and shows its failure toast.
  if (!response.ok) throw new Error(`读取图片失败: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** "/about". */
export const AboutBinding: Binding = () =>
  new AboutController({
    version: Global.version,
    entry: ServiceRegistry.find(DeveloperEntryService),
    openInApp: (url, title) => InAppBrowserPage.open(url, { title }),
    // Read only when the user asks to save, not when the page opens.
    readOfficialAccountQr: () => readAsset(aboutAssets.officialAccountQr),
    saveToGallery: (image) => PlatformGallery.saveImage(image),
    toast: appUiEffects.toast,
    log: (tag, message) => void LogUtils.printLog(tag, message),
  });
