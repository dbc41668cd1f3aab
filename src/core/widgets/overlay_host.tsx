import { observer } from 'mobx-react-lite';
import { createContext, Fragment, useContext, useEffect, useState } from 'react';
import { type OverlayEntry, type OverlayHandle, OverlayStore } from './overlay_store';

function handleFor(store: OverlayStore, entry: OverlayEntry): OverlayHandle {
  return {
    id: entry.id,
    open: entry.open,
    close: (result?: unknown) => store.close(entry.id, result),
    remove: () => store.remove(entry.id),
  };
}

/** Where an overlay's portal goes: its page's layer, or the document body when undefined. */
const OverlayContainerContext = createContext<HTMLElement | undefined>(undefined);

/** The element an overlay view portals into (pass it as the `container` of its portal). */
export function useOverlayContainer(): HTMLElement | undefined {
  return useContext(OverlayContainerContext);
}

/**
 * Draws overlays of `OverlayStore` (sheets, dialogs, the loading overlay). Without `owner` it draws
 * those above every page; mounted once at the root, beside the page stack, overlays opened before it
 * mounts appear then. With `owner` it draws the overlays of that page inside the page's layer,
 * where a page pushed later covers them.
 */
export const OverlayHost = observer(function OverlayHost({
  store = OverlayStore.instance,
  owner,
}: {
  store?: OverlayStore;
  /** Key of the page whose overlays this host draws. */
  owner?: string;
}) {
  useEffect(() => store.attachHost(), [store]);
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const entries = store
    .entriesOf(owner)
    .map((entry) => <Fragment key={entry.id}>{entry.render(handleFor(store, entry))}</Fragment>);
  if (owner === undefined) return <>{entries}</>;
  return (
    <div ref={setContainer} data-overlays-of={owner}>
      {container !== null && (
        <OverlayContainerContext.Provider value={container}>{entries}</OverlayContainerContext.Provider>
      )}
    </div>
  );
});
