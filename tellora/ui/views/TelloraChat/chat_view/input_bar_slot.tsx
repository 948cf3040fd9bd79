import type { ConvType } from '../../../../business_logic/model/conversation_records';
import { VoxletInputTextField as InputBar } from '../input/voxlet_input_text_field';
import type { ChatViewModel } from './chat_view_model';
import type { TelloraInputTextFieldController } from './tellora_input_text_field_controller';

/** What the chat view hands the input bar it shows under the list. */
export interface ChatInputBarProps {
  conversationID: string;
  conversationType: ConvType;
  /** Put into the field when the bar starts (replaces the controller's text when present). */
  draftText: string | undefined;
  hintText: string | undefined;
  showVoiceButton: boolean;
  showEmojiButton: boolean;
  showMoreButton: boolean;
  /** Holds the field's text, so it outlives any one input bar; carries the chat's commands. */
  controller: TelloraInputTextFieldController;
  model: ChatViewModel;
  /** Brings the newest message into view (after a send, or when the field opens). */
  scrollToNewest: () => void;
}

/** The input bar of the chat view (no emoji panel is ever shown, so that switch is not used). */
export function VoxletInputTextField(props: ChatInputBarProps) {
  return (
    <div data-testid="input-bar-slot" style={{ flex: 'none' }}>
      <InputBar {...props} />
    </div>
  );
}
