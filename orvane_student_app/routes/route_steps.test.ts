/*
 * Runs the route steps directly, without rendering a page, and checks both what they return and
 * what they leave in shared state: role, environment, current user and device type. Arguments come
 * from parsed route names, so numbers arrive as text, as they would in a route's query. Spies on
 * shellServices show which services a step reached. Since the steps write to shared values, the
 * reset before each test is what keeps the cases independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IMConfig } from '../../tellora/ext/im_config';
import { currentImUserId, isOnlineEnvironment } from '../../tellora/ext/im_environment';
import { IMRole } from '../../tellora/ext/im_role';
import { appValues, resetAppValuesForTesting } from '../app_values';
import { shellServices } from '../im_stand_in/shell_services';
import { LocalSetting } from '../providers/app_providers';
import { parseRouteName } from '../../kestro_app/route_name';
import { FormatException } from './route_args';
import { beforeFirstPage, callingStep, conversationStep, firemenStep } from './route_steps';

const query = (name: string) => parseRouteName(name)!.query;

// Later cases expect the student role and an empty user after earlier ones set a tutor and 'u1',
// so they depend on this reset.
beforeEach(() => {
  resetAppValuesForTesting();
  vi.restoreAllMocks();
});

describe('the "/conversation" route', () => {
  it('sets role, environment and user and starts IM once per build', () => {
    const initIm = vi.spyOn(shellServices, 'initIm');
    // 'teacher' and 'tutor' both select IMRole.tutor, and only an online value of 1 selects the
    // online environment.
    const auth = conversationStep(query('/conversation?online=1&role=teacher&userId=u1&userSig=sig'));
    expect(auth).toEqual({ userId: 'u1', userSig: 'sig' });
    expect([IMConfig.role, isOnlineEnvironment(), currentImUserId()]).toEqual([IMRole.tutor, true, 'u1']);
    expect(initIm).toHaveBeenCalledTimes(1);
    expect(new LocalSetting().isShowGroupReadingStatus).toBe(true);
  });

  it('leaves the role, uses the test environment and empty texts for a plain student route', () => {
    // With userId and userSig absent, textOf gives undefined and the step falls back to empty
    // texts.
    const auth = conversationStep(query('/conversation?online=0&role=student'));
    expect(auth).toEqual({ userId: '', userSig: '' });
    expect([IMConfig.role, isOnlineEnvironment(), currentImUserId()]).toEqual([IMRole.student, false, '']);
  });

  // The first name has no "online", which reads as the text "null"; the second has one that is not
  // digits. Both fail in integerOf, which the step calls before it assigns anything.
  it.each(['/conversation?role=tutor', '/conversation?online=yes'])(
    '%s fails before anything is set',
    (name) => {
      expect(() => conversationStep(query(name))).toThrow(FormatException);
      expect([IMConfig.role, currentImUserId()]).toEqual([IMRole.student, '']);
    },
  );

  // The step assigns the role only for 'tutor' or 'teacher'; 'student' writes nothing, so an
  // earlier tutor role stays.
  it('keeps the tutor role when a later student route comes', () => {
    conversationStep(query('/conversation?online=0&role=tutor'));
    conversationStep(query('/conversation?online=0&role=student'));
    expect(IMConfig.role).toBe(IMRole.tutor);
  });

  // Both undefined and an array are rejected by isArgMap, so each step returns null before
  // touching shared state.
  it('shows an empty page and changes nothing when the arguments are not a map', () => {
    expect(conversationStep(undefined)).toBeNull();
    expect(firemenStep(['x'])).toBeNull();
    expect(currentImUserId()).toBe('');
  });
});

describe('the "/firemenChat" route', () => {
  it('reads class room, device type, environment and chat switch', () => {
    const sure = vi.spyOn(shellServices, 'sureHasFiremenInstance');
    // The text '12' becomes the number 12 and chatEnable '0' becomes false, while the two absent
    // texts stay undefined.
    const props = firemenStep(query('/firemenChat?classRoomId=12&deviceType=ipad&online=1&chatEnable=0'));
    expect(props).toEqual({
      classRoomId: 12,
      chatEnable: false,
      chatGroupId: undefined,
      disableText: undefined,
    });
    expect([appValues.deviceType, isOnlineEnvironment()]).toEqual(['ipad', true]);
    expect(sure).toHaveBeenCalledWith(12);
  });

  // "chatEnable" is read last, after the class room model and the environment are set, so the
  // throw does not undo them. The device type is undefined simply because this query has none.
  it('keeps what it set before a missing "chatEnable" fails it', () => {
    const sure = vi.spyOn(shellServices, 'sureHasFiremenInstance');
    expect(() => firemenStep(query('/firemenChat?classRoomId=12&online=1'))).toThrow(FormatException);
    expect([appValues.deviceType, isOnlineEnvironment()]).toEqual([undefined, true]);
    expect(sure).toHaveBeenCalledWith(12);
  });
});

describe('the other routes', () => {
  it('"/calling" shows nothing before a call and the stored configuration after one', () => {
    expect(callingStep()).toBeNull();
    // callingStep prints the configuration through String(), which uses this toString; the same
    // object is then returned.
    const config = { toString: () => 'CallingConfig{isInitiationCalling: false}' };
    vi.spyOn(shellServices, 'callingConfig').mockReturnValue(config);
    expect(callingStep()).toBe(config);
  });

  // The hook compares the whole name with '/', so '/?debug=1' counts as another route and installs
  // both.
  it.each([
    ['/', 0],
    ['/?debug=1', 1],
    ['/conversation?online=0', 1],
  ])('the initial-route hook for %s installs the global channels %i times', (name, times) => {
    const channel = vi.spyOn(shellServices, 'registerGlobalIMChannel');
    const firemen = vi.spyOn(shellServices, 'initFiremen');
    beforeFirstPage(name);
    expect([channel.mock.calls.length, firemen.mock.calls.length]).toEqual([times, times]);
  });
});
