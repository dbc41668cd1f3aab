import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { ServiceRegistry } from '../service_registry';
import { DeveloperEntryService } from '../services/developer_entry_service';

// The button's code (and its drag gestures) loads when it is first raised.
const DeveloperFloatingEntry = lazy(() =>
  import('./developer_floating_entry').then((m) => ({ default: m.DeveloperFloatingEntry })),
);

/** The floating developer button over every page, once the profile tab has raised it. */
export const DeveloperEntryLayer = observer(function DeveloperEntryLayer() {
  const service = ServiceRegistry.find(DeveloperEntryService);
  if (!service.isShown) return null;
  return (
    <Suspense fallback={null}>
      <DeveloperFloatingEntry service={service} />
    </Suspense>
  );
});
