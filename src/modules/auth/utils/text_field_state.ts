export { FocusNodeState, TextFieldState } from '../../../core/utils/text_field_state';
