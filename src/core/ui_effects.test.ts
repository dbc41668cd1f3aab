/*
 * Checks how overlay calls behave while the overlay module is still loading and after it has
 * loaded, with a mock in its place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory uses must be hoisted
 * too.
 */
const overlay = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock('./widgets/app_overlay_loading', () => ({ AppOverlayLoading: overlay }));

const { appUiEffects } = await import('./ui_effects');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appUiEffects.overlay before and after its code has loaded', () => {
  afterEach(() => {
    // Hiding comes before the clearing so that this call is not counted in the next test.
    appUiEffects.overlay.hide();
    overlay.show.mockClear();
    overlay.hide.mockClear();
  });

  it('drops a showing hidden while the code loads, and keeps the first message of a waiting one', async () => {
    appUiEffects.overlay.show('甲');
    appUiEffects.overlay.hide();
    appUiEffects.overlay.show('乙');
    appUiEffects.overlay.show('丙');
    await settle();
    expect(overlay.show.mock.calls).toEqual([['乙']]);
  });

  // Relies on the test above having loaded the module: the calls are expected at once, without
  // `settle`.
  it('passes straight through once loaded', () => {
    appUiEffects.overlay.show('丁');
    expect(overlay.show).toHaveBeenCalledWith('丁');
    appUiEffects.overlay.hide();
    expect(overlay.hide).toHaveBeenCalled();
  });
});
