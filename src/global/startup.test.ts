/*
 * Runs startApp with steps of its own and follows the outcome through the order list, the messages
 * caught by the mocked logger and the service registry. The messages and the registry are shared
 * by the tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const logs: string[] = [];
vi.mock('../utils/log_utils', () => ({
  LogLevel: { debug: 1, error: 3 },
  LogUtils: {
    printLog: vi.fn(async (tag: string, message: string) => {
      // Touches logs only when a message is printed: the hoisted mock factory can run before that
      // constant is initialised, and reading it there would throw.
      logs.push(`${tag}: ${message}`);
    }),
  },
}));

import { serviceStep } from './core_services';
import { Global } from './global';
import { ServiceRegistry } from './service_registry';
import { startApp } from './startup';

/**
 * Its init always rejects, so value can only hold its field default when the registry returns the
 * instance.
 */
class FailingService {
  value = 'default';
  async init(): Promise<void> {
    throw new Error('disk gone');
  }
}
class LaterService {
  ready = false;
  async init(): Promise<void> {
    this.ready = true;
  }
}

/** The route table's views; these tests give their own steps, which open none. */
const views = { wordLookupDrawer: async () => () => null };

describe('start-up', () => {
  beforeEach(() => {
    logs.length = 0;
    ServiceRegistry.resetForTests();
  });

  it('runs every later step when a service initialiser fails, registering it with its defaults', async () => {
    const order: string[] = [];
    const mount = vi.fn(() => order.push('mount'));
    await startApp({
      mount,
      views,
      steps: [
        serviceStep('FailingService', () => new FailingService()),
        serviceStep('LaterService', () => new LaterService()),
        { name: 'packageInfo', run: async () => void order.push('packageInfo') },
        {
          name: 'broken',
          // Throws from the step itself, not from a service's init, and is logged under the step's
          // name.
          run: async () => {
            throw new Error('boom');
          },
        },
        { name: 'deviceInfo', run: async () => void order.push('deviceInfo') },
      ],
    });
    // Neither failure stops the steps behind it, and mount comes after the last step.
    expect(order).toEqual(['packageInfo', 'deviceInfo', 'mount']);
    expect(ServiceRegistry.find(FailingService).value).toBe('default');
    expect(ServiceRegistry.find(LaterService).ready).toBe(true);
    expect(logs.some((l) => l.includes('FailingService') && l.includes('disk gone'))).toBe(true);
    expect(logs.some((l) => l.includes('服务初始化失败: broken'))).toBe(true);
    expect(logs.at(-1)).toContain('核心服务启动完成');
  });

  it('leaves crash reporting off when the Firebase settings are empty', async () => {
    // With no steps given, the Firebase message must come from startApp itself.
    await startApp({ mount: () => {}, views, steps: [] });
    expect(logs.some((l) => l.startsWith('main: Firebase 初始化失败'))).toBe(true);
  });

  it('reports "unknown" when the platform names no installer store', async () => {
    // Called directly, since the packageInfo step above merely records its name.
    await Global._initPackageInfo();
    expect(Global.installerStore).toBe('unknown');
    expect(Global.packageName).toBe('com.tarvel.quiz');
  });
});
