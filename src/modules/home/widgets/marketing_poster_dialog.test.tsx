/*
 * Exercises the poster dialog and the hook that opens it, using the real overlay store and poster
 * service over a fake transport. Before each test the API state is reset, a user is signed in and
 * navigation is stubbed. The dialog tests push a poster directly; the watcher tests mount the hook
 * beside the overlay host and let it pass through its frames, timers and requests before they look
 * at the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../app/routes/nav';
import { envelope, installFakeTransport } from '../../../base/http_utils_testing';
import { OverlayHost } from '../../../core/widgets/overlay_host';
import { OverlayStore } from '../../../core/widgets/overlay_store';
import { MarketingPosterModel } from '../../../data/models/marketing_poster_model';
import { resetApiTestState, signInForTest } from '../../../global/api_testing';
import { ServiceRegistry } from '../../../global/service_registry';
import { MarketingPosterService } from '../../../global/services/marketing_poster_service';
import { SpKeys } from '../../../global/services/sp_keys';
import type { SpService } from '../../../global/services/sp_service';
import { LinkOpeners } from '../../../global/widgets/link_openers';
import { showMarketingPosterDialog } from './marketing_poster_dialog';
import { useMarketingPosterWatcher } from './use_marketing_poster_watcher';

const POSTER = {
  enabled: true,
  imageUrl: 'https://cdn.example.com/poster.png',
  linkType: 'internal',
  internalRoute: '/store',
  title: '春季备考季',
  contentVersion: 2,
};

let sp: SpService;
let service: MarketingPosterService;

beforeEach(async () => {
  sp = await resetApiTestState();
  // The no-op precacheImage keeps an evaluation from depending on a real image load.
  service = ServiceRegistry.put(new MarketingPosterService({ precacheImage: async () => undefined }));
  await service.init();
  await signInForTest();
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

// The overlay store is a singleton, so a dialog left open by one test would carry over to the
// next. It is reset while the host is still mounted, hence the act around it.
afterEach(() => {
  act(() => OverlayStore.instance.resetForTests());
  cleanup();
  LinkOpeners.resetForTests();
});

function Watcher() {
  useMarketingPosterWatcher(service);
  return null;
}

const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The watcher defers its start, and later the dialog, by a frame followed by a zero timer, so a
 * single round is not enough. Four rounds also leave room for the awaited fetch and import in
 * between.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await frame();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

function mountMainPage() {
  return render(
    <>
      <OverlayHost />
      <Watcher />
    </>,
  );
}

describe('showMarketingPosterDialog', () => {
  it('completes at once without a dialog for a poster without an image', async () => {
    render(<OverlayHost />);
    // An address of two spaces has to count as no image; if a dialog were pushed, this await would
    // hang until something closed it.
    await showMarketingPosterDialog(new MarketingPosterModel({ ...POSTER, imageUrl: '  ' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap on a linked poster closes the dialog and then follows the link', async () => {
    render(<OverlayHost />);
    // Kept instead of awaited on the spot, because it settles only after the dialog has closed and
    // the tap that closes it comes later.
    let closed!: Promise<void>;
    act(() => {
      closed = showMarketingPosterDialog(new MarketingPosterModel(POSTER));
    });
    fireEvent.click(await screen.findByRole('button', { name: '春季备考季' }));
    await closed;
    expect(Nav.toNamed).toHaveBeenCalledWith('/store');
  });

  it('a poster that leads nowhere ignores taps on its image; a failed image says so', async () => {
    render(<OverlayHost />);
    act(() => {
      void showMarketingPosterDialog(new MarketingPosterModel({ ...POSTER, linkType: 'none' }));
    });
    const image = await screen.findByRole('img', { name: '春季备考季' });
    expect(screen.queryByRole('button', { name: '春季备考季' })).toBeNull();
    fireEvent.error(image);
    expect(await screen.findByText('图片加载失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});

describe('useMarketingPosterWatcher', () => {
  it('shows a due poster once, records its closing and does not show it again', async () => {
    const requests = installFakeTransport(() => ({ body: envelope(2000, POSTER) }));
    const view = mountMainPage();
    // The poster endpoint's code loads with the first fetch.
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    // The watcher records the dismissal only after the dialog's promise has completed, which is
    // why the storage is read after another settle. The 2 is the poster's contentVersion.
    expect(sp.getInt(SpKeys.marketingPosterDismissedVersion)).toBe(2);
    expect(service.pendingPoster).toBeNull();

    // The main page is built again (a later sign-in) after the 45 s cache: fetched again, not shown.
    view.unmount();
    // With the cache dropped, the second mount gets a fresh answer, again version 2, and the
    // stored 2 is what holds the dialog back.
    service._invalidateNetworkCache();
    mountMainPage();
    await settle();
    expect(requests).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a poster that becomes pending while its dialog is open opens no second dialog', async () => {
    installFakeTransport(() => ({ body: envelope(2000, POSTER) }));
    mountMainPage();
    await settle();
    // Clearing and evaluating again takes pendingPoster to null and back to a poster, so the
    // hook's reaction fires while its dialogActive flag is still set, and the flag turns the
    // second dialog away.
    act(() => {
      service.clearPending();
    });
    await act(async () => {
      service._invalidateNetworkCache();
      await service.fetchAndEvaluate();
    });
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('drops a pending poster without an image', async () => {
    installFakeTransport(() => ({ body: envelope(2000, { ...POSTER, enabled: false }) }));
    // Published by an earlier evaluation; its image address has gone since.
    runInAction(() => {
      // Set before the hook mounts, so it is found by the start-up check: a MobX reaction does not
      // fire for the value present at its creation.
      service.pendingPoster = new MarketingPosterModel({ ...POSTER, imageUrl: null });
    });
    mountMainPage();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(service.pendingPoster).toBeNull();
  });
});
