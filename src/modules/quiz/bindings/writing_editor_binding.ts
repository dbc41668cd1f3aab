import { Nav } from '../../../app/routes/nav';
import type { Binding } from '../../../app/routes/route_types';
import { WritingEditorController } from '../controllers/writing_editor_controller';

/** The writing editor's page: its controller closes the page with the edited text as the result. */
export const WritingEditorBinding: Binding = (args) =>
  new WritingEditorController(args, {
    close: (text) => {
      Nav.back(text);
    },
  });
