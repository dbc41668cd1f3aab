import { useState } from 'react';
import { Api } from '../../app/constants/api';
import { GuestDefaultAvatarWidget } from './guest_default_avatar_widget';
import styles from './safe_network_avatar_widget.module.css';

interface SafeNetworkAvatarWidgetProps {
  /** The address as stored in the user record; may be relative to the API server. */
  avatarUrl: string;
  /** The session's avatar counter; 0 adds no cache-busting mark. */
  version: number;
  /** Diameter in px. */
  size: number;
  /** Passed on to the default avatar. */
  plain: boolean;
}

interface AvatarState {
  /** The effective address this state belongs to. */
  url: string;
  loaded: boolean;
  failed: boolean;
}

/**
 * A user's round avatar from the network. When the image cannot be loaded it shows the default
 * avatar and makes no further request until the effective address changes (a new address or a new
 * version). Load errors are not reported.
 */
export function SafeNetworkAvatarWidget({ avatarUrl, version, size, plain }: SafeNetworkAvatarWidgetProps) {
  const url = Api.appendAvatarCacheBust(avatarUrl, version);
  const [state, setState] = useState<AvatarState>({ url, loaded: false, failed: false });
  let current = state;
  if (state.url !== url) {
    // A new address gets a new try.
    current = { url, loaded: false, failed: false };
    setState(current);
  }
  if (current.failed) return <GuestDefaultAvatarWidget size={size} plain={plain} />;
  return (
    <span className={styles.frame} style={{ width: size, height: size }}>
      {!current.loaded && (
        <span className={styles.placeholder} aria-hidden="true">
          <span className={styles.spinner} />
        </span>
      )}
      <img
        className={`${styles.image} ${current.loaded ? '' : styles.loading}`}
        src={url}
        alt="头像"
        width={size}
        height={size}
        decoding="async"
        onLoad={() => setState((s) => (s.url === url ? { ...s, loaded: true } : s))}
        onError={() => setState((s) => (s.url === url ? { ...s, failed: true } : s))}
      />
    </span>
  );
}
