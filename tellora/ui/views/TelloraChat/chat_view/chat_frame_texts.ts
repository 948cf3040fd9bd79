import { translator } from '../../../../../platform/i18n';
import chatFrameTexts from '../../../../../platform/i18n/tables/kit_chat_frame.json';

// The chat screen's own texts join the kit's table when the chat screen is first loaded.
translator.addTable(chatFrameTexts);
