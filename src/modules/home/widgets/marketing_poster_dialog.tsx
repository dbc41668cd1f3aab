import * as Dialog from '@radix-ui/react-dialog';
import { useState } from 'react';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { useOverlayContainer } from '../../../core/widgets/overlay_host';
import { type OverlayHandle, OverlayStore } from '../../../core/widgets/overlay_store';
import type { MarketingPosterModel } from '../../../data/models/marketing_poster_model';
import { posterImageUrl } from '../../../global/services/marketing_poster_service';
import { executeMarketingPosterTap, isPosterTappable } from '../utils/marketing_poster_tap';
import styles from './marketing_poster_dialog.module.css';

/**
 * Shows a poster as a modal dialog and completes when it has closed in any way (close button, tap
 * outside, Escape or back, or a tap on a poster that leads somewhere, which closes it first and then
 * follows the link). Completes at once, without a dialog, when the poster has no image.
 */
export function showMarketingPosterDialog(poster: MarketingPosterModel): Promise<void> {
  if (posterImageUrl(poster) === '') return Promise.resolve();
  return OverlayStore.instance
    .push<void>((handle) => <MarketingPosterDialog handle={handle} poster={poster} />)
    .then(() => undefined);
}

function MarketingPosterDialog({
  handle,
  poster,
}: {
  handle: OverlayHandle<void>;
  poster: MarketingPosterModel;
}) {
  const imageUrl = posterImageUrl(poster);
  const tappable = isPosterTappable(poster);
  const [failed, setFailed] = useState(false);
  const container = useOverlayContainer();
  const onTap = () => {
    handle.close();
    void executeMarketingPosterTap(poster);
  };
  const title = (poster.title ?? '').trim() || '活动海报';
  const buildPosterBody = () =>
    failed ? (
      <div className={styles.failed}>图片加载失败</div>
    ) : (
      <img className={styles.image} src={imageUrl} alt={title} onError={() => setFailed(true)} />
    );
  return (
    <Dialog.Root
      open={handle.open}
      onOpenChange={(open) => {
        if (!open) handle.close();
      }}
    >
      <Dialog.Portal container={container}>
        <Dialog.Overlay className={styles.barrier} data-testid="marketing-poster-barrier" />
        <Dialog.Content
          className={styles.frame}
          aria-describedby={undefined}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget && !handle.open) handle.remove();
          }}
        >
          <Dialog.Title className={styles.srOnly}>{title}</Dialog.Title>
          <div className={styles.card}>
            {tappable ? (
              <button type="button" className={styles.tapTarget} onClick={onTap} aria-label={title}>
                {buildPosterBody()}
              </button>
            ) : (
              buildPosterBody()
            )}
          </div>
          {/* Beside the card, not in it, so that the card's rounded corner does not cut its touch area. */}
          <button type="button" className={styles.close} onClick={() => handle.close()} aria-label="关闭">
            <AppGlyph path={AppIconPaths.close} size={18} />
          </button>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
