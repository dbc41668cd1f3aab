import { reaction } from 'mobx';
import { useEffect } from 'react';
import type { MarketingPosterModel } from '../../../data/models/marketing_poster_model';
import {
  type MarketingPosterService,
  posterImageUrl,
} from '../../../global/services/marketing_poster_service';

/** The dialog's code (with the dialog primitives) loads with the first poster to show. */
const loadPosterDialog = () => import('./marketing_poster_dialog');

/**
 * The main page's poster watcher. After the first frame it schedules the dialog for a poster already
 * pending, evaluates the poster and schedules the dialog for whatever is then pending; it also
 * schedules the dialog whenever a poster becomes pending. A scheduled dialog opens after the next
 * frame while the page is still mounted; one dialog at a time. A pending poster without an image is
 * dropped; a closed dialog records the dismissal.
 */
export function useMarketingPosterWatcher(service: MarketingPosterService | null): void {
  useEffect(() => {
    // Without the service (a page test that gives none) there is nothing to watch.
    if (service === null) return;
    let mounted = true;
    let dialogActive = false;
    const frames = new Set<number>();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // In a task of its own once the frame has been drawn, not in the frame's animation callbacks.
    const afterFrame = (run: () => void) => {
      const id = requestAnimationFrame(() => {
        frames.delete(id);
        const timer = setTimeout(() => {
          timers.delete(timer);
          run();
        }, 0);
        timers.add(timer);
      });
      frames.add(id);
    };

    const openDialog = async (poster: MarketingPosterModel) => {
      try {
        if (posterImageUrl(poster) === '') {
          service.clearPending();
          return;
        }
        const { showMarketingPosterDialog } = await loadPosterDialog();
        await showMarketingPosterDialog(poster);
        await service.recordDismissed(poster);
      } finally {
        dialogActive = false;
      }
    };

    const scheduleIfNeeded = (poster: MarketingPosterModel | null) => {
      if (poster === null || dialogActive) return;
      dialogActive = true;
      afterFrame(() => {
        if (!mounted) {
          dialogActive = false;
          return;
        }
        void openDialog(poster);
      });
    };

    const dispose = reaction(() => service.pendingPoster, scheduleIfNeeded);
    afterFrame(() => {
      if (!mounted) return;
      scheduleIfNeeded(service.pendingPoster);
      void service.fetchAndEvaluate({ isMounted: () => mounted }).then(() => {
        if (mounted) scheduleIfNeeded(service.pendingPoster);
      });
    });
    return () => {
      mounted = false;
      dispose();
      for (const id of frames) cancelAnimationFrame(id);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [service]);
}
