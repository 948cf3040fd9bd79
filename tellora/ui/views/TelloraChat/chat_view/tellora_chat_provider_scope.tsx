import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  afterPaint,
  NotifierScope,
  provide,
  unawaited,
  useMaybeProvided,
  useProvided,
  type ProvidedValue,
} from '../../../../../platform/toolkit';
import type { ChatLifeCycle } from '../../../../business_logic/life_cycle/chat_life_cycle';
import { VoxGroupListenerModel } from '../../../../business_logic/listener_model/vox_group_listener_model';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { VoxThemeViewModel } from '../../../../business_logic/view_models/vox_theme_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { HISTORY_PAGE_SIZE } from '../message_list_rules';
import { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import { chatModelWrites, type ChatViewModel } from './chat_view_model';
import { TelloraChatConfig } from './tellora_chat_config';

export interface TelloraChatProviderScopeProps {
  model: ChatViewModel;
  config: TelloraChatConfig;
  conversationID: string;
  conversationType: ConvType;
  chatHooks: ChatLifeCycle | null;
  /** Writes a text into the input field (the model uses it to restore a draft). */
  setInputText: (text: string) => void;
  /** Further providers of the chat view, after the defaults. */
  providers?: ProvidedValue[];
  children: ReactNode;
}

/** The chat's own configuration, provided under its own key after the kit's defaults. */
export class ChatOwnConfig {
  constructor(readonly config: TelloraChatConfig) {}
}

/**
 * Initialises the chat once per scope: configuration, hooks and the conversation go into the model
 * before the views below first render (they read them), and the chat store hears of the chat (the
 * per-conversation set-up, the first page of 20) once the view is on screen. Telling the store
 * notifies every view that shows it, which must not happen while React renders this one. Later
 * renders (the page rebuilding) change nothing in the model.
 *
 * When the store already holds messages of the chat, the first frame shows them, and the set-up
 * (read mark, the store's writes and their renders) and the first page's request wait until that
 * frame is painted: an open is one task up to its first frame, and none of it changes that frame.
 * Without messages, the first page is what the view waits for: both start at once.
 */
function useInitialiseOnce(props: TelloraChatProviderScopeProps): void {
  const { model, config, chatHooks, conversationID, conversationType, setInputText } = props;
  useState(() => {
    // Typing status is only exchanged in one-to-one chats.
    chatModelWrites.setUp(model, config, chatHooks, conversationType === ConvType.c2c);
    chatModelWrites.conversation(model, conversationType, conversationID);
    return true;
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    const start = () => {
      started.current = true;
      unawaited(model.initForEachConversation(conversationType, conversationID, setInputText));
      unawaited(model.loadData(HISTORY_PAGE_SIZE).then(() => undefined));
    };
    if (!serviceLocator.get(VoxChatGlobalModel).hasMessages(conversationID)) {
      start();
      return;
    }
    let live = true;
    afterPaint(() => {
      if (live) start();
    });
    return () => {
      live = false;
    };
    // The first conversation's set-up stays for the scope's life, as the first render's does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The root of a chat view: provides the per-chat model, the chat store, the theme, the group
 * listener model, the default configuration and then the chat's own providers.
 */
export function TelloraChatProviderScope(props: TelloraChatProviderScopeProps) {
  useInitialiseOnce(props);
  const [ownConfig] = useState(() => new ChatOwnConfig(props.config));
  const values = [
    provide(VoxChatSeparateViewModel, props.model),
    provide(VoxChatGlobalModel, serviceLocator.get(VoxChatGlobalModel)),
    provide(VoxThemeViewModel, serviceLocator.get(VoxThemeViewModel)),
    provide(VoxGroupListenerModel, serviceLocator.get(VoxGroupListenerModel)),
    provide(TelloraChatConfig, TelloraChatConfig.defaults),
    provide(ChatOwnConfig, ownConfig),
    ...(props.providers ?? []),
  ];
  return <NotifierScope values={values}>{props.children}</NotifierScope>;
}

/** The chat's own configuration, or the kit's default outside a chat that gave one. */
export function useChatConfig(): TelloraChatConfig {
  const own = useMaybeProvided(ChatOwnConfig);
  const fallback = useProvided(TelloraChatConfig);
  return own?.config ?? fallback;
}
