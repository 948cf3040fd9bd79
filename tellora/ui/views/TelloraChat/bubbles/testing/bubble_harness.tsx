/*
 * Gives bubble tests their common setup: a chat model, a page that provides this model with the
 * default configuration, a permission host that grants requests, and a wait for pending promise
 * work. A test makes the model first, as rendering needs it, and awaits settle after a step that
 * starts promises.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setHostOs } from '../../../../../../platform/device';
import {
  NavigatorModel,
  NavigatorView,
  NotifierScope,
  PageRoute,
  provide,
} from '../../../../../../platform/toolkit';
import { VoxChatSeparateViewModel } from '../../../../../business_logic/separate_models/vox_chat_separate_view_model';
import { ConvType } from '../../../../../business_logic/model/conversation_records';
import { TelloraChatConfig } from '../../chat_view/tellora_chat_config';
import { Permissions } from '../../../../../ui/utils/permissions/permissions';
import { setUpKitViews } from '../../../../widgets/testing/kit_view_setup';

/** A chat model of a one-to-one chat with "peer", without any traffic. */
export function chatModel(
  conversationType: ConvType = ConvType.c2c,
  conversationID = 'peer',
): VoxChatSeparateViewModel {
  // Runs first, so the kit's view setup is in place before the model is constructed.
  setUpKitViews();
  const model = new VoxChatSeparateViewModel();
  model.conversationID = conversationID;
  model.conversationType = conversationType;
  return model;
}

/** Renders a bubble on a page of its own, inside the chat's provider of the model. */
export function renderBubble(model: VoxChatSeparateViewModel, build: () => ReactNode): NavigatorModel {
  const navigator = new NavigatorModel();
  void navigator.push(
    new PageRoute(
      () => (
        <NotifierScope
          values={[
            provide(VoxChatSeparateViewModel, model),
            provide(TelloraChatConfig, TelloraChatConfig.defaults),
          ]}
        >
          {build()}
        </NotifierScope>
      ),
      {
        name: '/chat',
      },
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  // Handed back so that a test can inspect or drive the page stack around the bubble.
  return navigator;
}

/** The permission gate answers granted without asking anyone. */
export function grantPermissions(): void {
  setHostOs('other');
  // The answers ignore which permission is asked for, and they are promises already resolved, so
  // no timer has to advance.
  Permissions.setHost({
    os: 'other',
    status: () => Promise.resolve('granted'),
    request: () => Promise.resolve('granted'),
    openAppSettings: () => Promise.resolve(true),
    appName: () => Promise.resolve('Orvane'),
  });
}

export async function settle(): Promise<void> {
  await act(async () => {
    // Each await lets queued promise callbacks run, so chains of several steps can finish inside
    // act and their state updates are rendered. Fake timers are not advanced here.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
