// The last-message line of a row: the mention marker in front of the message's summary.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../../tellora/testing/builders';
import { LastMessageLine, mentionMarker } from './last_message_line';

describe('the last-message line', () => {
  it.each([
    [[], ''],
    [[{ seq: '1', atType: 1 }], '[Someone @ me]'],
    [[{ seq: '1', atType: 2 }], '[@ All]'],
    [
      [
        { seq: '1', atType: 2 },
        { seq: '2', atType: 1 },
      ],
      '[Someone @ me]',
    ],
  ])('markers %j give "%s"', (list, want) => {
    expect(mentionMarker(list)).toBe(want);
  });

  it('shows the marker, then the summary, as plain text', () => {
    render(
      <LastMessageLine
        message={makeMessage({ textElem: { text: '<b>homework</b>' } })}
        groupAtInfoList={[{ seq: '1', atType: 1 }]}
      />,
    );
    expect(screen.getByTestId('last-message').textContent).toBe('[Someone @ me]<b>homework</b>');
  });
});
