import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../modules/auth/controllers/auth_controller';
import { LogUtils } from '../utils/log_utils';
import { coreServiceSteps, refreshShelfAfterSignIn } from './core_services';
import { ServiceRegistry } from './service_registry';
import { LaunchPreloadService } from './services/launch_preload_service';
import { LearningRecordsService } from './services/learning_records_service';
import { UserManager } from './user_manager';

function stepNames(): string[] {
  return coreServiceSteps().map((step) => step.name);
}

async function runShelfStep(): Promise<void> {
  const step = coreServiceSteps().find((item) => item.name === 'LearningRecordsService');
  await step?.run();
}

describe('the shelf service at start-up', () => {
  beforeEach(() => {
    vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
    ServiceRegistry.resetForTests();
    UserManager.resetForTests();
    LaunchPreloadService.shelfRefresher = null;
  });

  it('is created after the configuration service and before the start-up preload', () => {
    const names = stepNames();
    const at = names.indexOf('LearningRecordsService');
    expect(at).toBeGreaterThan(names.indexOf('AppConfigService'));
    expect(at).toBeLessThan(names.indexOf('LaunchPreloadService'));
  });

  it('is registered and asked by the session store, the preload and the sign-in flow', async () => {
    await runShelfStep();
    await runShelfStep();
    const service = LearningRecordsService.to;
    expect(UserManager.instance.identityListener).toBe(service);
    const refresh = vi.spyOn(service, 'refreshAfterLogin').mockResolvedValue();
    await LaunchPreloadService.shelfRefresher?.();
    const own = AuthController.afterSignIn.filter((task) => task === refreshShelfAfterSignIn);
    expect(own).toHaveLength(1);
    await own[0]();
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
