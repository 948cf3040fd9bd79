/*
 * Runs the two app-user lookups against a fake app host that holds prepared replies and records
 * the requests it gets. Each test prepares a reply for a path, calls the model, and compares the
 * returned records or the recorded requests. The cases separate replies that give an empty list
 * from replies that make the call reject. The last test goes through the base class's cached
 * lookup instead of calling the query directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../../platform/channel';
import { QuessaUserInfo } from '../../tellora/business_logic/model/quessa_user_info';
import { okReply, startFakeAppHost, type FakeAppHost } from './testing/fake_app_host';
import { UserInfoViewModelImpl } from './user_info_view_model_impl';

let host: FakeAppHost;
beforeEach(() => {
  host = startFakeAppHost();
});
afterEach(() => host.done());

/**
 * The app IDs and IM IDs differ in both records, so a mix-up of the two would show. `parent` has
 * no `avatarUrl`, which the first test expects back as an empty text.
 */
const tutor = { userId: 7, imUserId: 70, name: 'Tia', avatarUrl: 'a.png', multiProfile: false };
const parent = { userId: 30, imUserId: 300, name: 'Pat', multiProfile: true };

describe('app-user lookups over the web API', () => {
  it('posts the user IDs and reads the records in the server order', async () => {
    // The reply lists 30 before 7, the reverse of the request, so a result sorted by the requested
    // IDs would fail.
    host.onFetch('im/user-infos', okReply({ userInfos: [parent, tutor] }));
    const found = await new UserInfoViewModelImpl().queryUserProfiles(['7', '30']);
    expect(host.fetches).toEqual([{ path: 'im/user-infos', method: 'POST', body: { userIds: ['7', '30'] } }]);
    expect(found.map((u) => u.toJson())).toEqual([{ ...parent, avatarUrl: '' }, tutor]);
  });

  it('group lookups post the conversation ID and the IM user IDs', async () => {
    host.onFetch('im/group-user-infos', okReply({ userInfos: [tutor] }));
    // The conversation ID goes out whole as `groupId`, with its "group_" prefix still on.
    const found = await new UserInfoViewModelImpl().queryUserProfilesByConvId('group_tsg_1_2', ['70']);
    expect(host.fetches).toEqual([
      { path: 'im/group-user-infos', method: 'POST', body: { groupId: 'group_tsg_1_2', imUserIds: ['70'] } },
    ]);
    expect(found[0]).toBeInstanceOf(QuessaUserInfo);
  });

  // The first row carries a valid record in its body, so the empty result shows that the success
  // flag decides, not the body.
  it.each([
    ['an unsuccessful reply', { isSuccessful: false, body: JSON.stringify({ userInfos: [tutor] }) }],
    ['a reply without a body', { isSuccessful: true }],
    ['no "userInfos"', okReply({})],
    ['nothing at all', null],
  ])('%s gives no records', async (_label, reply) => {
    host.onFetch('im/user-infos', reply);
    expect(await new UserInfoViewModelImpl().queryUserProfiles(['7'])).toEqual([]);
  });

  // '[1]' parses as JSON but is no object, hence TypeError, while '{' fails in the JSON parser
  // itself. `Error` in the last row also matches its subclasses.
  it.each([
    ['a body that is not a JSON object', { isSuccessful: true, body: '[1]' }, TypeError],
    ['a body that is not JSON', { isSuccessful: true, body: '{' }, SyntaxError],
    ['"userInfos" that is not a list', okReply({ userInfos: {} }), TypeError],
    ['a record without an app user ID', okReply({ userInfos: [{ imUserId: 1 }] }), Error],
  ])('%s fails the call (the kit catches it)', async (_label, reply, kind) => {
    host.onFetch('im/user-infos', reply);
    await expect(new UserInfoViewModelImpl().queryUserProfiles(['7'])).rejects.toBeInstanceOf(kind);
  });

  it('a failed request fails the call', async () => {
    host.onFetch('im/user-infos', () => {
      throw new PlatformException('offline');
    });
    await expect(new UserInfoViewModelImpl().queryUserProfiles(['7'])).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it('through the kit: one request for the new IDs, the cached ones are not asked again', async () => {
    host.onFetch('im/user-infos', okReply({ userInfos: [tutor] }));
    const model = new UserInfoViewModelImpl();
    // The reply has no record for '8', so the result is shorter than the list of IDs asked for.
    expect((await model.getUserInfoByQuesaUserIds(['7', '8'])).map((u) => u.name)).toEqual(['Tia']);
    expect((await model.getUserInfoByQuesaUserIds(['7'])).map((u) => u.name)).toEqual(['Tia']);
    expect(host.fetches).toEqual([{ path: 'im/user-infos', method: 'POST', body: { userIds: ['7', '8'] } }]);
  });
});
