import { ServiceRegistry } from './service_registry';
import { DeveloperEntryService } from './services/developer_entry_service';

/** What the browser tests reach through `window.__vesnotE2E`; the browser-test build only. */
export interface E2eHooks {
  /** Raises the floating developer button, as the profile tab's fifty taps do. */
  raiseDeveloperEntry(): void;
}

/** Installs the test hooks; `main.tsx` calls it in the browser-test build only (`VITE_E2E=1`). */
export function installE2eHooks(target: Window = window): void {
  const hooks: E2eHooks = {
    raiseDeveloperEntry() {
      ServiceRegistry.find(DeveloperEntryService).raise();
    },
  };
  (target as Window & { __vesnotE2E?: E2eHooks }).__vesnotE2E = hooks;
}
