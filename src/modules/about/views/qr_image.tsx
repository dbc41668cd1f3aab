/*
 * Loads a QR image by hand instead of leaving it to an `<img>`, so that download progress can be
 * shown. `loadImage` streams the bytes and reports a fraction, the effect turns that into a
 * `LoadState`, and the component renders one view per state. The finished blob is shown through an
 * object URL that the effect owns and releases.
 */
import { useEffect, useState } from 'react';
import styles from './about_page.module.css';

/**
 * `progress` runs from 0 to 1; null means no fraction is known, and the ring is drawn without a
 * value.
 */
type LoadState =
  { kind: 'loading'; progress: number | null } | { kind: 'loaded'; url: string } | { kind: 'failed' };

/** Reads an image with its progress (bytes received of the expected total, when the total is known). */
async function loadImage(url: string, onProgress: (progress: number | null) => void): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  // A missing header becomes `Number('')`, which is 0, and so counts as an unknown total below.
  const total = Number(response.headers.get('content-length') ?? '');
  const body = response.body;
  // Without a usable total there is nothing to divide by: the blob is read in one go and
  // `onProgress` is never called.
  if (body === null || !Number.isFinite(total) || total <= 0) return response.blob();
  const reader = body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.length;
    // Capped because the header counts compressed bytes while the reader delivers decoded ones:
    // 1200 received of 1000 gives 1, not 1.2.
    onProgress(Math.min(1, received / total));
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? 'image/jpeg' });
}

/** The WeChat group's QR image from its configured address: a ring while it loads, a red note when it fails. */
export function NetworkQrImage({ url, alt }: { url: string; alt: string }) {
  const [state, setState] = useState<LoadState>({ kind: 'loading', progress: null });
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    loadImage(url, (progress) => {
      if (live) setState({ kind: 'loading', progress });
    })
      .then((blob) => {
        // Checked before the object URL is created, since the cleanup has already run and would
        // not release it.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ kind: 'loaded', url: objectUrl });
      })
      .catch(() => {
        if (live) setState({ kind: 'failed' });
      });
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (state.kind === 'failed') {
    return (
      <p className={styles.qrFailed} role="alert">
        图片加载失败，请检查网络后重试
      </p>
    );
  }
  if (state.kind === 'loading') {
    // A fraction of 0.456 becomes 46; undefined leaves `aria-valuenow` off, which marks the
    // progress as indeterminate.
    const percent = state.progress === null ? undefined : Math.round(state.progress * 100);
    return (
      <div className={styles.qrLoading}>
        <span
          className={percent === undefined ? styles.ring : `${styles.ring} ${styles.ringDeterminate}`}
          role="progressbar"
          aria-label="二维码加载中"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={percent === undefined ? undefined : { ['--progress' as string]: `${percent}%` }}
        />
      </div>
    );
  }
  return <img className={styles.qrImage} src={state.url} alt={alt} />;
}
