import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../utils/log_utils';
import { coreServiceSteps } from './core_services';
import { ServiceRegistry } from './service_registry';
import { LaunchPreloadService } from './services/launch_preload_service';
import { LearningRecordsService } from './services/learning_records_service';
import { UserManager } from './user_manager';

const session = { refresh: vi.fn(async () => null) };

function stepNames(): string[] {
  return coreServiceSteps(session).map((step) => step.name);
}

async function runStep(name: string): Promise<void> {
  const step = coreServiceSteps(session).find((item) => item.name === name);
  await step?.run();
}

describe('the shelf service at start-up', () => {
  beforeEach(() => {
    vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
    ServiceRegistry.resetForTests();
    UserManager.resetForTests();
  });

  it('is created after the configuration service and before the start-up preload', () => {
    const names = stepNames();
    const at = names.indexOf('LearningRecordsService');
    expect(at).toBeGreaterThan(names.indexOf('AppConfigService'));
    expect(at).toBeLessThan(names.indexOf('LaunchPreloadService'));
  });

  it('is registered, hears the session store and is refreshed by the start-up preload', async () => {
    const listen = vi.spyOn(UserManager.instance, 'addIdentityListener');
    await runStep('LearningRecordsService');
    const service = ServiceRegistry.find(LearningRecordsService);
    expect(listen).toHaveBeenCalledWith(service);
    const refresh = vi.spyOn(service, 'refreshAfterLogin').mockResolvedValue();
    await runStep('LaunchPreloadService');
    vi.spyOn(UserManager.instance, 'isLoggedIn').mockReturnValue(true);
    await ServiceRegistry.find(LaunchPreloadService).executeStartupPreload();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the developer entry at start-up', () => {
  it('is registered, without its floating button', async () => {
    ServiceRegistry.resetForTests();
    await runStep('DeveloperEntryService');
    const { DeveloperEntryService } = await import('./services/developer_entry_service');
    expect(ServiceRegistry.find(DeveloperEntryService).isShown).toBe(false);
  });
});
