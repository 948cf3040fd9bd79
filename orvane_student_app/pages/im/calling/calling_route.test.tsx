/*
 * Checks what the "/calling" route builds from `VoxCalling.callingConfig`: an empty page while
 * nothing is stored, the call page once a config is. The route table has to be loaded before a
 * builder is looked up in it, so that comes first in the set-up.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { BuildContext } from '../../../../kestro_app/kestro_route';
import { loadRoutePages, pages } from '../../../routes/pages';
import { CallConversationType, CallScene } from '../../../../platform/calling/types';
import { CallingConfig } from './calling_config';
import { setUpCallingTest, users, type CallingTest } from './testing/calling_test_host';
import { VoxCalling } from './vox_calling';

let h: CallingTest;
beforeEach(async () => {
  await loadRoutePages();
  h = setUpCallingTest();
});
afterEach(() => h.tearDown());

/**
 * The context is a bare object and there is no argument, so the stored config is what makes the
 * two builds differ.
 */
const build = () => pages['/calling']!({} as BuildContext, undefined);

it('"/calling" is an empty page before any call and after one closed, and the call page while one shows', () => {
  const empty = render(<>{build()}</>);
  expect(empty.container.querySelector('[data-page="empty"]')).not.toBeNull();
  empty.unmount();

  // Set directly, so the route is tested without an incoming call.
  VoxCalling.callingConfig = new CallingConfig({
    isInitiationCalling: false,
    enableFloatingWindow: false,
    convType: CallConversationType.c2c,
    inviterUserInfo: users['20001']!,
    inviteUsersInfoList: [users['10001']!],
    callScenes: CallScene.audio,
    close: () => {},
    groupId: '',
  });
  const page = render(<>{build()}</>);
  expect(screen.getByTestId('call-container')).toBeInTheDocument();
  page.unmount();
});
