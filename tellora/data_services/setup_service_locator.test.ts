/*
 * Checks that the kit refuses to start without the app's user model, and that a proper start
 * registers its singletons once and in a fixed order. Both tests share the process-wide locator
 * and the done flag, and nothing resets them in between, so the refused start has to run first,
 * while the locator is still empty.
 */
import { describe, expect, it } from 'vitest';
import { setDebugPrintSink } from '../../platform/toolkit';
import { MultiProfileViewModel } from '../business_logic/view_models/multi_profile_view_model';
import { UserInfoViewModel } from '../business_logic/view_models/user_info_view_model';
import { VoxThemeViewModel } from '../business_logic/view_models/vox_theme_view_model';
import { voxDefaultTheme } from '../common/vox_theme';
import { registerFakeAppModels } from '../testing/fake_app_models';
import { ConversationService } from './conversation/conversation_services';
import { ConversationServicesImpl } from './conversation/conversation_services_impl';
import { CoreServicesImpl } from './core/core_services_impl';
import { TelloraCore } from './core/tellora_core';
import { serviceLocator } from './service_locator';

describe('kit entry and service locator', () => {
  it('fails clearly when the app did not register its user model first', async () => {
    const { setupServiceLocator } = await import('./setup_service_locator');
    expect(() => setupServiceLocator()).toThrow(/UserInfoViewModel is not registered: the app/);
    // Nothing half-built stays behind that would block the real start-up.
    expect(serviceLocator.registeredTypes()).toEqual([]);
  });

  it('registers the thirteen singletons in order, once, and returns the one core service', () => {
    // Puts in the app's two models, which is why they head the expected list below.
    registerFakeAppModels();
    const lines: string[] = [];
    const restore = setDebugPrintSink((line) => lines.push(line));
    const core = TelloraCore.getInstance();
    const again = TelloraCore.getInstance();
    // Restored before the assertions, so a failing one cannot leave the capturing sink in place.
    setDebugPrintSink(restore);

    expect(again).toBe(core);
    expect(core).toBeInstanceOf(CoreServicesImpl);
    // A single line shows that the second getInstance did not run the registration again.
    expect(lines).toEqual(['[im] setupServiceLocator']);
    // Order is part of the contract, since a constructor can look up only what was registered
    // before it.
    expect(serviceLocator.registeredTypes().map((type) => type.name)).toEqual([
      UserInfoViewModel.name,
      MultiProfileViewModel.name,
      'CoreServicesImpl',
      'VoxSelfInfoViewModel',
      'ConversationService',
      'MessageService',
      'FriendshipServices',
      'GroupServices',
      'VoxChatGlobalModel',
      'VoxChatModelTools',
      'VoxConversationViewModel',
      'VoxFriendShipViewModel',
      'VoxThemeViewModel',
      'VoxSearchViewModel',
      'VoxGroupListenerModel',
    ]);
    expect(serviceLocator.get(ConversationService)).toBeInstanceOf(ConversationServicesImpl);
    expect(serviceLocator.get(VoxThemeViewModel).theme).toBe(voxDefaultTheme);
  });
});
