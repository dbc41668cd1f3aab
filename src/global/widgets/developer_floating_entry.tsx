import { AppDraggableOverlay } from '../../core/widgets/app_draggable_overlay';
import { AppGlyph } from '../../core/widgets/app_icon';
import * as AppIconPaths from '../../core/widgets/app_icon_paths';
import type { DeveloperEntryService } from '../services/developer_entry_service';

/**
 * The floating developer button (38 × 38, a white tool icon), draggable between 100 px from the top
 * and 88 px from the bottom. A tap asks for the access code unless it was entered in this process,
 * then opens the developer page.
 */
export function DeveloperFloatingEntry({ service }: { service: DeveloperEntryService }) {
  return (
    <AppDraggableOverlay
      width={38}
      height={38}
      topLimit={100}
      bottomLimit={88}
      ariaLabel="开发者入口"
      onTap={() => void service.onFloatingButtonTap()}
    >
      <AppGlyph path={AppIconPaths.handyman} size={20} color="#ffffff" />
    </AppDraggableOverlay>
  );
}
