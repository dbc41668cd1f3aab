import { reaction } from 'mobx';
import { useEffect } from 'react';
import type { AppConfigModel } from '../../data/models/app_config_model';
import type { AppConfigService } from '../services/app_config_service';
import { installUpdatePromptPresenter } from './app_update_dialog';

/**
 * The main page's watcher of the pending update: installs the update prompt, and for every pending
 * configuration (one already there after the first frame, and each new one) clears it at once and
 * shows the prompt after the next frame while the page is still mounted. So each configuration
 * prompts at most once, and one raised while the main page is not shown waits for it.
 */
export function usePendingUpdateWatcher(service: AppConfigService | null): void {
  useEffect(() => {
    // Without the service (a page test that gives none) there is nothing to watch.
    if (service === null) return;
    const uninstall = installUpdatePromptPresenter(service);
    let mounted = true;
    const frames = new Set<number>();
    const afterFrame = (run: () => void) => {
      const id = requestAnimationFrame(() => {
        frames.delete(id);
        if (mounted) run();
      });
      frames.add(id);
    };
    const schedule = (config: AppConfigModel | null) => {
      if (config === null) return;
      service.clearPendingUpdate();
      afterFrame(() => service.showUpdateDialog(config));
    };
    const dispose = reaction(() => service.pendingUpdate, schedule);
    afterFrame(() => schedule(service.pendingUpdate));
    return () => {
      mounted = false;
      dispose();
      for (const id of frames) cancelAnimationFrame(id);
      uninstall();
    };
  }, [service]);
}
