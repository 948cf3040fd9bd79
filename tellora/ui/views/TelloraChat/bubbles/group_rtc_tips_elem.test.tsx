/*
 * Renders the group call line against a mocked member service and compares its text with the
 * expected English. One helper builds the signalling message, with the call's action and end time
 * packed as JSON into the custom element. The first test follows the line through its asynchronous
 * name lookup, the second covers lines that need no lookup.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GroupServices } from '../../../../data_services/group/group_services';
import { serviceLocator } from '../../../../data_services/service_locator';
import { makeMessage } from '../../../../testing/builders';
import { TelloraGroupRtcTipsElem } from './tellora_group_rtc_tips_elem';
import { chatModel, renderBubble, settle } from './testing/bubble_harness';

/**
 * The fields sit at two levels of the JSON: actionType and inviter at the top, call_type and
 * call_end in the nested data.
 */
const signalling = (actionType: number, callEnd = 0) =>
  makeMessage({
    elemType: 2,
    groupID: 'g1',
    customElem: {
      data: JSON.stringify({
        businessID: 1,
        actionType,
        inviter: 'u9',
        inviteeList: ['u1'],
        data: { call_type: 2, call_end: callEnd },
      }),
      desc: '',
      extension: '',
    },
  });

describe('TelloraGroupRtcTipsElem', () => {
  it("names the inviter of a started call by the group's member record", async () => {
    const model = chatModel();
    const member = {
      userID: 'u9',
      nickName: 'Ms. Lin',
      nameCard: '',
      friendRemark: '',
      faceUrl: '',
      role: 0,
      muteUntil: 0,
      joinTime: 0,
    };
    // Mocked before rendering, because the lookup must find this answer. With the remark empty,
    // the nickname is the first non-empty name and is the one shown.
    vi.spyOn(serviceLocator.get(GroupServices), 'getGroupMembersInfo').mockResolvedValue({
      code: 0,
      desc: '',
      data: [member],
    });
    renderBubble(model, () => <TelloraGroupRtcTipsElem message={signalling(1)} />);
    // Checked before settling: until the lookup resolves, the line holds the placeholder.
    expect(screen.getByTestId('group-call-tips').textContent).toBe('[Custom]');
    await settle();
    expect(screen.getByTestId('group-call-tips').textContent).toBe('Ms. Lin Call initiated');
  });

  it('shows the length of a call that took place, and the placeholder for unreadable signalling', () => {
    const model = chatModel();
    renderBubble(model, () => (
      <>
        <TelloraGroupRtcTipsElem message={signalling(3, 125)} />
        <TelloraGroupRtcTipsElem
          message={makeMessage({
            elemType: 2,
            groupID: 'g1',
            customElem: { data: '{"businessID":1}', desc: '', extension: '' },
          })}
        />
      </>
    ));
    // 125 seconds are 2 × 60 + 5, hence 02:05. The second message has a businessID but no action,
    // so it stays at the placeholder.
    expect(screen.getAllByTestId('group-call-tips').map((l) => l.textContent)).toEqual([
      'Call duration: 02:05',
      '[Custom]',
    ]);
  });
});
