/*
 * Checks who answers when the input bar needs a permission: the chat's host on Android, the kit's
 * gate elsewhere. The host double writes down each question it gets, so the tests compare the
 * order of the calls as well as the final answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorModel } from '../../../../../platform/toolkit';
import { channelPermissionHost, type PermissionHost } from '../../../utils/permissions/permission_host';
import { Permissions } from '../../../utils/permissions/permissions';
import { ChatInputHost } from './chat_input_host';
import { askInputPermission } from './input_permissions';

/**
 * The status answer and the prompt's answer are set apart, so a missing permission can still be
 * granted on request.
 */
class Host extends ChatInputHost {
  readonly asked: string[] = [];
  constructor(
    private readonly _granted: boolean,
    private readonly _grantsOnRequest: boolean,
  ) {
    super();
  }
  getChatBottomDistance = () => Promise.resolve(0);
  onPanelFeatureClick = () => Promise.resolve('{}');
  fileSize = () => Promise.resolve(0);
  isPermissionGranted(p: number) {
    this.asked.push(`granted? ${p}`);
    return Promise.resolve(this._granted);
  }
  onPermissionRequest(p: number) {
    this.asked.push(`request ${p}`);
    return Promise.resolve(this._grantsOnRequest);
  }
}

// `Permissions` holds its host for all callers, so a gate set by one test would otherwise stay for
// the next.
afterEach(() => Permissions.setHost(channelPermissionHost()));

describe('asking for a permission from the input bar', () => {
  // The first row would refuse a request, so its true answer shows that a permission already held
  // ends the matter.
  it.each([
    ['granted already: no prompt', true, false, true, ['granted? 7']],
    ['missing, granted by the host', false, true, true, ['granted? 7', 'request 7']],
    ['missing, refused by the host', false, false, false, ['granted? 7', 'request 7']],
  ])('on Android, %s', async (_n, granted, onRequest, answer, asked) => {
    const host = new Host(granted, onRequest);
    expect(await askInputPermission({ host, os: 'android', context: null }, 7)).toBe(answer);
    expect(host.asked).toEqual(asked);
  });

  it("elsewhere the kit's gate decides and the host is not asked", async () => {
    const gate: PermissionHost = {
      os: 'ios',
      status: () => Promise.resolve('granted'),
      request: () => Promise.resolve('granted'),
      openAppSettings: () => Promise.resolve(true),
      appName: () => Promise.resolve('App'),
    };
    Permissions.setHost(gate);
    // This host refuses everything, so the true below can only come from the gate.
    const host = new Host(false, false);
    const context = { navigator: new NavigatorModel() };
    expect(await askInputPermission({ host, os: 'ios', context }, 9)).toBe(true);
    expect(host.asked).toEqual([]);
  });
});
