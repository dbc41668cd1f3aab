/*
 * Runs the update-prompt hook in small host components against a real `AppConfigService`, with
 * printing stubbed out. A test moves `pendingUpdate`, steps animation frames by hand, then looks
 * at the dialog on screen or at a spy on `showUpdateDialog`. The service is built afresh before
 * each test, while the overlay store is a shared singleton and has to be emptied afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../core/widgets/overlay_host';
import { OverlayStore } from '../../core/widgets/overlay_store';
import { AppConfigModel } from '../../data/models/app_config_model';
import { LogUtils } from '../../utils/log_utils';
import { ServiceRegistry } from '../service_registry';
import { AppConfigService } from '../services/app_config_service';
import { usePendingUpdateWatcher } from './use_pending_update_watcher';

function Bare() {
  usePendingUpdateWatcher(null);
  return null;
}

function Watcher({ service }: { service: AppConfigService }) {
  usePendingUpdateWatcher(service);
  return null;
}

/**
 * The hook's frame callback is registered before this one, so it has already run when the promise
 * resolves; `act` then flushes the React updates it caused.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

let service: AppConfigService;

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  service = new AppConfigService();
});

afterEach(() => {
  // Open dialogs are dropped while the host is still mounted, hence the `act`; `cleanup` unmounts
  // afterwards.
  act(() => OverlayStore.instance.resetForTests());
  cleanup();
});

function setPending(config: AppConfigModel | null): void {
  runInAction(() => {
    service.pendingUpdate = config;
  });
}

describe('usePendingUpdateWatcher', () => {
  it('shows a configuration already pending once, after the first frame, and clears it', async () => {
    setPending(new AppConfigModel({ androidNeedUpdate: 1 }));
    render(
      <>
        <OverlayHost />
        <Watcher service={service} />
      </>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // Two frames are needed: the first clears the pending value and queues the prompt, the second
    // shows it.
    await nextFrame();
    await nextFrame();
    expect(service.pendingUpdate).toBeNull();
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });

  it('shows a configuration that becomes pending later; none after unmounting', async () => {
    const view = render(<Watcher service={service} />);
    await nextFrame();
    const show = vi.spyOn(service, 'showUpdateDialog');
    act(() => setPending(new AppConfigModel({ androidNeedUpdate: 1 })));
    // Cleared synchronously by the reaction, before any frame has passed.
    expect(service.pendingUpdate).toBeNull();
    await nextFrame();
    expect(show).toHaveBeenCalledTimes(1);
    view.unmount();
    act(() => setPending(new AppConfigModel({ androidNeedUpdate: 2 })));
    await nextFrame();
    expect(show).toHaveBeenCalledTimes(1);
    // With the reaction disposed nobody clears the value, so it stays for the next mount.
    expect(service.pendingUpdate).not.toBeNull();
    expect(service.updatePromptPresenter).toBeNull();
  });

  it('does nothing when the configuration service is not running', async () => {
    ServiceRegistry.resetForTests();
    expect(() => render(<Bare />)).not.toThrow();
    await nextFrame();
  });
});
