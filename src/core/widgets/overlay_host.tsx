import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { type OverlayEntry, type OverlayHandle, OverlayStore } from './overlay_store';

function handleFor(store: OverlayStore, entry: OverlayEntry): OverlayHandle {
  return {
    id: entry.id,
    open: entry.open,
    close: (result?: unknown) => store.close(entry.id, result),
    remove: () => store.remove(entry.id),
  };
}

/**
 * Draws every overlay of `OverlayStore` (sheets, dialogs, the loading overlay) above the pages.
 * Mounted once at the root, beside the page stack; overlays opened before it mounts appear then.
 */
export const OverlayHost = observer(function OverlayHost({
  store = OverlayStore.instance,
}: {
  store?: OverlayStore;
}) {
  useEffect(() => store.attachHost(), [store]);
  return (
    <>
      {store.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(handleFor(store, entry))}</Fragment>
      ))}
    </>
  );
});
