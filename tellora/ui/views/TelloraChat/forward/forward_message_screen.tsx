import { useState } from 'react';
import { t } from '../../../../../platform/i18n';
import { useListenable } from '../../../../../platform/toolkit';
import { VoxConversationViewModel } from '../../../../business_logic/view_models/vox_conversation_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { RecentForwardList } from '../../../widgets/forward/recent_forward_list';
import type { ChatViewModel } from '../chat_view/chat_view_model';

export interface ForwardMessageScreenProps {
  model: ChatViewModel;
  onBack: () => void;
  /** Called once every forward was started. */
  onSent: () => void;
}

/** Picks the conversations the chat's selection goes to, then forwards it to each of them. */
export function ForwardMessageScreen({ model, onBack, onSent }: ForwardMessageScreenProps) {
  const conversations = serviceLocator.get(VoxConversationViewModel);
  useListenable(conversations);
  useListenable(model);
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const send = () => {
    if (sending || !model.hasForwardConversationSelected) return;
    setSending(true);
    setFailed(false);
    const targets = model.copyForwardConversationList();
    model.sendForwardMessage(targets).then(
      (ok) => {
        setSending(false);
        if (ok) {
          model.updateForwardConversationList();
          onSent();
        } else setFailed(true);
      },
      () => {
        setSending(false);
        setFailed(true);
      },
    );
  };
  return (
    <div
      data-page="Forward"
      style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 8px' }}>
        <button
          type="button"
          aria-label="back"
          onClick={onBack}
          style={{ border: 'none', background: 'none' }}
        >
          ‹
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>{t('转发')}</span>
        <button
          type="button"
          onClick={send}
          disabled={sending || !model.hasForwardConversationSelected}
          style={{ border: 'none', background: 'none', color: '#4857e4' }}
        >
          {t('发送')}
        </button>
      </header>
      {failed ? <div role="alert">{t('转发失败')}</div> : null}
      <RecentForwardList
        conversations={conversations.conversationList}
        isSelected={(c) => model.hasConversation(c)}
        onToggle={(c) => model.onConversationSelected(c)}
      />
    </div>
  );
}
