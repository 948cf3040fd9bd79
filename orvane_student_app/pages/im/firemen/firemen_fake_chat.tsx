import { useEffect, useReducer, useState } from 'react';
import { VoxChatSeparateViewModel } from '../../../../tellora/business_logic/separate_models/vox_chat_separate_view_model';
import { FakeTextField } from './fake_text_field';
import { FiremenAppBar } from './firemen_app_bar';
import { TelloraInputTextFieldController } from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import type { FiremenModel } from './firemen_model';
import { FiremenColors, firemenDividerStyle } from './firemen_style';
import type { KeyBordViewModel } from './key_bord_view_model';

export interface FiremenFakeChatProps {
  model: FiremenModel;
  keyBordViewModel: KeyBordViewModel;
}

/** The placeholder chat shown while the class has no group: its first message creates the group. */
export function FiremenFakeChat({ model, keyBordViewModel }: FiremenFakeChatProps) {
  const [controller] = useState(() => new TelloraInputTextFieldController());
  const [chat] = useState(() => new VoxChatSeparateViewModel());
  useEffect(() => () => chat.dispose(), [chat]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const submit = async (text: string): Promise<number> => {
    rebuild();
    const result = await model.createChatGroup(text);
    if (result !== 0) rebuild();
    return result;
  };

  return (
    <div
      data-page="firemen-fake-chat"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: FiremenColors.background,
      }}
    >
      <FiremenAppBar />
      <div
        data-testid="firemen-empty-area"
        style={{ flex: 1 }}
        onClick={() => {
          controller.hideAllPanel();
          keyBordViewModel.hideKeyBord();
        }}
      />
      <div style={firemenDividerStyle} />
      <FakeTextField
        backgroundColor={FiremenColors.background}
        controller={controller}
        model={chat}
        keyBordViewModel={keyBordViewModel}
        onSubmit={submit}
      />
    </div>
  );
}
