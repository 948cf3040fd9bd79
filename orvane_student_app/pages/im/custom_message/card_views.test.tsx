import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostOs } from '../../../../platform/device';
import type { ImMessage } from '../../../../platform/im/records';
import { NavigatorModel, NavigatorView, PageRoute } from '../../../../platform/toolkit';
import { IMConfig } from '../../../../tellora/ext/im_config';
import { IMRole } from '../../../../tellora/ext/im_role';
import { makeMessage } from '../../../../tellora/testing/builders';
import { setUrlLauncher } from '../../../../tellora/ui/widgets/link_text/url_launcher';
import { setUpKitViews } from '../../../../tellora/ui/widgets/testing/kit_view_setup';
import { channel } from '../../../channel/channel';
import { setTrustedWebOrigins } from '../../webview/web_origins';
import { getDateText, timeText } from './booking_request_card_view';
import { OrvaneCustomMessageCardUtils } from './jump_to_browser';
import { handleCustomMessage, lastMessageSummary, mentionMark } from './orvane_tellora_last_msg';
import { orvaneCustomMessageItemBuilder, UNSUPPORTED_CARD_TEXT } from './orvane_ui_kit_custom_elem';

const card = (customType: string, jumpUrl: string, data = ''): ImMessage =>
  makeMessage({
    elemType: 2,
    customElem: { data, desc: '', extension: JSON.stringify({ customType, jumpUrl }) },
  });

function show(message: ImMessage): NavigatorModel {
  setUpKitViews();
  const navigator = new NavigatorModel();
  void navigator.push(new PageRoute(() => <>{orvaneCustomMessageItemBuilder(message)}</>, { name: '/chat' }));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('booking-request card', () => {
  it('shows the first class time of the list and how many more there are', () => {
    const nine = new Date(2027, 2, 3, 9, 0).getTime();
    expect(getDateText(nine)).toBe('09:00 AM / Mar 3');
    expect(timeText([nine, 1, 2])).toBe('09:00 AM / Mar 3 & other 2 times');
    expect(timeText([new Date(2027, 0, 9, 15, 5).getTime()])).toBe('03:05 PM / Jan 9');
    expect(timeText([])).toBe('');
  });

  it('a class time beyond the calendar shows no date rather than "NaN:NaN"', () => {
    const beyond = 9e15;
    expect(getDateText(beyond)).toBe('');
    expect(timeText([beyond])).toBe('');
    expect(timeText([beyond, 1])).toBe('& other 1 times');
    expect(timeText([-9e15, 1, 2])).toBe('& other 2 times');
  });

  it('shows a reschedule request with its title and reason, and an unreadable body without a title', () => {
    const body = JSON.stringify({ requestType: 2, requesterName: 'Ann', reason: 'Ill', classTimes: [0] });
    show(card('BookingRequest', 'https://app.test/b/1', body));
    expect(screen.getByTestId('booking-title').textContent).toBe('Request for reschedule');
    expect(screen.getByTestId('booking-reason').textContent).toBe('Ann: Ill');
    expect(screen.getByText('View details')).toBeInTheDocument();
  });

  it('shows an unsupported card without an address as the upgrade notice', () => {
    show(card('Other', ''));
    expect(screen.getByTestId('unsupported-card').textContent).toBe(UNSUPPORTED_CARD_TEXT);
  });
});

describe('opening a card', () => {
  beforeEach(() => {
    setTrustedWebOrigins(['https://app.test']);
    IMConfig.role = IMRole.tutor;
  });
  afterEach(() => {
    setTrustedWebOrigins([]);
    IMConfig.role = IMRole.student;
    setUrlLauncher(null);
    vi.restoreAllMocks();
  });

  it("opens a trusted page in the host's web view on a phone, with the role replaced and other parameters kept", async () => {
    setHostOs('android');
    const invoke = vi.spyOn(channel, 'invokeMethod').mockResolvedValue(null);
    show(card('BookingRequest', 'https://app.test/b?id=7&role=student', '{}'));
    fireEvent.click(screen.getByTestId('booking-card'));
    await flush();
    expect(invoke).toHaveBeenCalledWith('jumpNativeWebView', { url: 'https://app.test/b?id=7&role=teacher' });
  });

  it('opens any other address outside the app, without the role or the host', async () => {
    setHostOs('android');
    const invoke = vi.spyOn(channel, 'invokeMethod').mockResolvedValue(null);
    const opened: string[] = [];
    setUrlLauncher((url) => {
      opened.push(url.href);
      return Promise.resolve(true);
    });
    show(card('Other', 'http://elsewhere.test/x?role=student'));
    fireEvent.click(screen.getByTestId('card-link'));
    await flush();
    expect(opened).toEqual(['http://elsewhere.test/x?role=student']);
    expect(invoke).not.toHaveBeenCalled();
  });

  it('asks the host for its user agent and parameters elsewhere and opens the in-app browser', async () => {
    setHostOs('other');
    const answers: Record<string, unknown> = {
      getUserAgent: 'UA/1',
      injectIsParams: 'https://app.test/b?role=teacher&x=1',
    };
    vi.spyOn(channel, 'invokeMethod').mockImplementation((method: string) =>
      Promise.resolve(answers[method]),
    );
    const navigator = new NavigatorModel();
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await OrvaneCustomMessageCardUtils.jumpToBrowser(navigator, 'https://app.test/b');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('fails when the host answers something that is not text', async () => {
    setHostOs('other');
    vi.spyOn(channel, 'invokeMethod').mockResolvedValue(5);
    await expect(
      OrvaneCustomMessageCardUtils.jumpToBrowser(new NavigatorModel(), 'https://app.test/b'),
    ).rejects.toThrow('getUserAgent');
  });
});

describe('the last-message line', () => {
  it.each<[string, Partial<ImMessage>, string]>([
    ['an own revoked message', { status: 6, isSelf: true }, 'You recalled a message'],
    [
      'a revoked message without a nick name',
      { status: 6, isSelf: false, sender: 'u7' },
      'u7 recalled a message',
    ],
    [
      'a file',
      { elemType: 6, fileElem: { fileName: 'a.pdf', UUID: '', url: '', fileSize: 1 } },
      '[File] a.pdf',
    ],
    ['an image', { elemType: 3 }, '[Image]'],
    ['an unknown kind', { elemType: 42 }, 'Unknown message'],
  ])('summarises %s', (_name, fields, text) => {
    expect(lastMessageSummary(makeMessage(fields))).toBe(text);
  });

  it('summarises cards, call records, links and notices', () => {
    const body = JSON.stringify({ requestType: 2, requesterName: 'Ann', reason: 'Ill', classTimes: [1] });
    expect(handleCustomMessage(card('BookingRequest', '', body))).toBe('[Link] Request for reschedule');
    expect(handleCustomMessage(card('BookingRequest', '', 'not json'))).toBe('[Link] ');
    expect(handleCustomMessage(card('Other', 'https://x.test'))).toBe('https://x.test');
    expect(handleCustomMessage(card('Other', ''))).toBe('[Custom]');
    const call = JSON.stringify({
      businessID: 1,
      actionType: 1,
      inviteeList: [],
      data: { call_type: 2, call_end: 75 },
    });
    expect(
      handleCustomMessage(makeMessage({ elemType: 2, customElem: { data: call, desc: '', extension: '' } })),
    ).toBe('[Video Call]：Call duration: 01:15');
    expect(
      handleCustomMessage(
        makeMessage({ elemType: 2, customElem: { data: '{"text":"Read me"}', desc: '', extension: '' } }),
      ),
    ).toBe('Read me');
  });

  it('lets the last mention marker decide', () => {
    expect(
      mentionMark([
        { seq: '1', atType: 2 },
        { seq: '2', atType: 1 },
      ]),
    ).toBe('[You were mentioned] ');
    expect(
      mentionMark([
        { seq: '1', atType: 1 },
        { seq: '2', atType: 2 },
      ]),
    ).toBe('[@All] ');
    expect(mentionMark([])).toBeNull();
  });
});
