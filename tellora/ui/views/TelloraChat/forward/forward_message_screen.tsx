import { useRef, useState } from 'react';
import { debugPrint, toastLayer, useListenable } from '../../../../../platform/toolkit';
import { TelloraState } from '../../../../common/tellora_state';
import { colorToCss } from '../../../utils/color';
import { FORWARD_PAGE_BACKGROUND } from '../../../widgets/forward/forward_colors';
import { ForwardSelectedPanel } from '../../../widgets/forward/forward_selected_panel';
import { RecentForwardList } from '../../../widgets/forward/recent_forward_list';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { ForwardAppBar } from './forward_app_bar';

export interface ForwardMessageScreenProps {
  model: ChatViewModel;
  /** Pops the page; whoever pushed it clears the targets when it is gone. */
  onClose: () => void;
}

/** The page on which the chat's selection is forwarded to the conversations picked on it. */
export function ForwardMessageScreen(props: ForwardMessageScreenProps) {
  return (
    <TelloraState>
      <ForwardMessageScreenContent {...props} />
    </TelloraState>
  );
}

function ForwardMessageScreenContent({ model, onClose }: ForwardMessageScreenProps) {
  useListenable(model);
  // A second "Done" while the forward runs would send everything again.
  const forwarding = useRef(false);
  const [failed, setFailed] = useState(false);
  const forward = async () => {
    if (forwarding.current) return;
    forwarding.current = true;
    setFailed(false);
    let allStarted = false;
    try {
      allStarted = await model.sendForwardMessage(model.copyForwardConversationList());
    } catch (error) {
      debugPrint(`forward failed: ${String(error)}`);
    }
    forwarding.current = false;
    if (!allStarted) {
      // Part of the selection may have gone out; the picks stay so the user can see where.
      setFailed(true);
      return;
    }
    toastLayer.show('Forward Succeed!');
    model.resetMultiSelectedState();
    onClose();
  };
  return (
    <div
      data-page="Forward"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <ForwardAppBar onBack={onClose} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          background: colorToCss(FORWARD_PAGE_BACKGROUND),
        }}
      >
        {failed && (
          <div role="alert" style={{ flex: 'none', padding: '8px 20px', fontSize: 14, color: '#e54545' }}>
            Forward failed
          </div>
        )}
        <RecentForwardList model={model} />
        <ForwardSelectedPanel model={model} onDone={() => void forward()} />
      </div>
    </div>
  );
}
