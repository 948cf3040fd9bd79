/*
 * Draws the chat's input bar and ties one InputTextFieldState to the time the bar is on screen.
 * Props pass from the exported wrapper to InputBar, which creates the state, and on to
 * InputBarBody, which listens to the state, the model and the controller. The state starts in an
 * effect with the stored draft and stops in that effect's cleanup. The text area element lives in
 * a ref that the focus callbacks and the cursor effect share, so neither needs a render to reach
 * it.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { t } from '../../../../../platform/i18n';
import { getHostOs } from '../../../../../platform/device';
import {
  afterPaint,
  NavigatorContext,
  useListenable,
  useMaybeProvided,
  useRoute,
} from '../../../../../platform/toolkit';
import type { ConvType } from '../../../../business_logic/model/conversation_records';
import { TelloraState } from '../../../../common/tellora_state';
import { PlatformUtils } from '../../../utils/platform_utils';
import type { TelloraInputTextFieldController } from '../chat_view/tellora_input_text_field_controller';
import { useLatest } from '../chat_view/use_latest';
import { ChatInputHost, defaultChatInputHost } from './chat_input_host';
import { inputTextFieldDeps } from './input_text_field_deps';
import type { InputBarModel } from './input_bar_model';
import { InputTextFieldState } from './input_text_field_state';
import { forbiddenText } from './mute_status';
import { RepliedMessageBanner } from './replied_message_banner';
import { InputBarControls } from './input_bar_controls';
import { useKeyboardInset } from './use_keyboard_inset';
import { VoxMorePanel } from './vox_more_panel';
import { VoxMorePanelConfig } from './vox_more_panel_config';

export interface VoxletInputTextFieldProps {
  conversationID: string;
  conversationType: ConvType;
  /** The conversation's stored draft, written into the field at start. */
  draftText: string | undefined;
  hintText: string | undefined;
  /**
   * When left out, the panel gets VoxMorePanelConfig.defaults.
   */
  morePanelConfig?: VoxMorePanelConfig;
  showVoiceButton: boolean;
  showMoreButton: boolean;
  controller: TelloraInputTextFieldController;
  model: InputBarModel;
  /**
   * The state reaches this through a ref to the newest props, so a caller may pass a new function
   * on each render.
   */
  scrollToNewest: () => void;
}

/**
 * Lowest height of the text row in px outside tablets, which use 56. Half of it, 24, also sizes
 * the overlap of the more panel, on tablets too.
 */
const MIN_HEIGHT = 48;

/** The chat's input bar: text, voice and more panel, the reply banner and the read-only notice. */
export function VoxletInputTextField(props: VoxletInputTextFieldProps) {
  return (
    <TelloraState>
      <InputBar {...props} />
    </TelloraState>
  );
}

/** The bar's state: made once; started when the bar is shown and stopped when it goes away. */
function useInputState(props: VoxletInputTextFieldProps): InputTextFieldState {
  const navigator = useContext(NavigatorContext);
  const host = useMaybeProvided(ChatInputHost) ?? defaultChatInputHost;
  // The state is kept across renders, so callbacks handed to it read props through this ref
  // instead of closing over the first ones.
  const latest = useLatest(props);
  // The initializer's result is kept from the first render, so the state holds the deps built
  // then. Only scrollToNewest is looked up again at each call.
  const [state] = useState(
    () =>
      new InputTextFieldState(
        inputTextFieldDeps(props, { navigator, host, scrollToNewest: () => latest.current.scrollToNewest() }),
      ),
  );
  const route = useRoute();
  // A changed draftText alone does not restart the state: the draft is read through latest at
  // start and is not among the dependencies, so a later save cannot overwrite what the user is
  // typing.
  useEffect(() => {
    state.start(latest.current.draftText);
    // After a stop the bar ignores the reading (readHostInset asks only while started).
    afterPaint(() => state.readHostInset());
    // A promise cannot be unsubscribed from. The cleanup clears this flag, so a pop that resolves
    // after the bar has gone saves nothing through a stopped state.
    let live = true;
    // Without a route the whole chain is skipped and no draft is saved from here.
    void route?.popped.then(() => {
      if (live) state.saveDraft();
    });
    return () => {
      live = false;
      state.stop();
    };
  }, [state, latest, route]);
  return state;
}

function InputBar(props: VoxletInputTextFieldProps) {
  return <InputBarBody {...props} state={useInputState(props)} />;
}

function InputBarBody(props: VoxletInputTextFieldProps & { state: InputTextFieldState }) {
  const { state, model, controller } = props;
  useListenable(state);
  useListenable(model);
  useListenable(controller);
  const navigator = useContext(NavigatorContext);
  const host = useMaybeProvided(ChatInputHost) ?? defaultChatInputHost;
  const field = useRef<HTMLTextAreaElement | null>(null);
  // The empty dependency list keeps one function for all renders; React detaches and reattaches a
  // ref callback whose identity changes.
  const setField = useCallback((element: HTMLTextAreaElement | null) => {
    field.current = element;
  }, []);
  const os = getHostOs();
  const tablet = PlatformUtils.isTablet();
  useKeyboardInset(state);
  // The callbacks read field.current when called, so they follow an element that mounts late and
  // do nothing while there is none. Effects of a child run before those of its parent, so on mount
  // the state has these callbacks before useInputState calls start.
  useEffect(() => {
    state.setFocus({ requestFocus: () => field.current?.focus(), unfocus: () => field.current?.blur() });
  }, [state]);
  // Runs on mount and when cursorToEndRequests changes, not on each keystroke, so typing in the
  // middle of a text leaves the cursor there. As a layout effect it runs after the DOM update and
  // before paint. With 5 characters it selects 5 to 5, an empty selection behind the last one.
  useLayoutEffect(() => {
    const el = field.current;
    if (el !== null) el.setSelectionRange(el.value.length, el.value.length);
  }, [state.cursorToEndRequests]);

  // Built on each render from the current props, apart from the deps the state holds; the body
  // takes only askPermission from it.
  const deps = inputTextFieldDeps(props, { navigator, host, scrollToNewest: props.scrollToNewest });
  const notice = forbiddenText(model, state.muteStatus);
  // Used twice below: as the spacer under the row and, plus 24, as the height of the panel behind
  // it. A value of 200 gives the panel 224, and its top padding of 24 keeps the contents clear of
  // the part behind the row.
  const bottom = state.bottomHeight(tablet);
  // The button also needs notice to be null, so a read-only bar offers no way to send.
  const sendButton = os === 'android' && !state.isMoreButtonShown;
  const row = (
    <InputBarControls
      {...props}
      state={state}
      notice={notice}
      onFieldElement={setField}
      askPermission={deps.askPermission}
      os={os}
    />
  );
  return (
    <div
      data-testid="input-bar"
      style={{
        position: 'relative',
        padding: '0 12px',
        paddingBottom: 'calc(12px + min(env(safe-area-inset-bottom, 0px), 34px))',
      }}
    >
      {state.isMorePanelShown && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: bottom + MIN_HEIGHT / 2,
            background: '#fff',
            borderRadius: '0 0 16px 16px',
            paddingTop: MIN_HEIGHT / 2,
          }}
        >
          <VoxMorePanel
            conversationID={props.conversationID}
            conversationType={props.conversationType}
            morePanelConfig={props.morePanelConfig ?? VoxMorePanelConfig.defaults}
            chat={model}
            host={host}
            askPermission={deps.askPermission}
          />
        </div>
      )}
      {/* The front layer lets taps through to the panel behind its empty lower part. */}
      <div style={{ position: 'relative', pointerEvents: 'none' }}>
        {model.repliedMessage !== null && (
          <RepliedMessageBanner message={model.repliedMessage} onCancel={() => state.cancelReply()} />
        )}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'auto',
            minHeight: tablet ? 56 : MIN_HEIGHT,
            borderRadius: tablet ? 67 : 24,
            background: '#fff',
            boxShadow: '0 2px 8px rgba(22,26,56,0.08)',
            padding: '0 10px',
          }}
        >
          {row}
          {sendButton && notice === null && (
            <button
              type="button"
              onClick={() => state.onSubmitted()}
              style={{
                height: 32,
                border: 'none',
                borderRadius: 16,
                background: '#4857E4',
                color: '#fff',
                padding: '0 12px',
              }}
            >
              {t('发送')}
            </button>
          )}
        </div>
        <div style={{ height: bottom, transition: 'height 150ms' }} />
      </div>
    </div>
  );
}
