/*
 * Checks the two decisions behind the message menu: which entries a message offers, given its kind
 * and the switches, and where the menu opens. The placement cases use plain rectangles for the row
 * and the bubble, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ALL_TOOL_TIPS_ON, menuEntriesFor } from './tool_tips_config';
import { placeMessageMenu } from './tooltip_placement';

describe('the message menu', () => {
  it.each([
    [1, ['Copy', 'Forward', 'Select']],
    [3, ['Forward', 'Select']],
    [4, ['Forward', 'Select']],
    [6, ['Forward', 'Select']],
  ])('a message of kind %i offers %j', (elemType, labels) => {
    expect(menuEntriesFor(elemType, ALL_TOOL_TIPS_ON).map((e) => e.label)).toEqual(labels);
  });

  it('leaves out entries whose switch is off', () => {
    const config = { ...ALL_TOOL_TIPS_ON, showCopyMessage: false, showForwardMessage: false };
    expect(menuEntriesFor(1, config).map((e) => e.id)).toEqual(['multiSelect']);
  });

  // The two tops stand on either side of the limit: 300 itself already opens upwards.
  it.each([
    [299, 'down'],
    [300, 'up'],
  ] as const)('a row whose top is at %i opens the menu %s', (top, direction) => {
    const row = { left: 16, top, width: 300, height: 60 };
    expect(placeMessageMenu(row, row, 360, false).direction).toBe(direction);
  });

  it("anchors own messages' menus at the row's right edge and others' at its left edge", () => {
    const row = { left: 16, top: 400, width: 300, height: 60 };
    const bubble = { left: 200, top: 410, width: 100, height: 40 };
    // The right anchor is 360 - (16 + 300) = 44, taken from the row. The arrow points at the
    // bubble's middle, 200 + 100 / 2 = 250, but its tip is at the row's top, 400, not the bubble's
    // 410.
    expect(placeMessageMenu(row, bubble, 360, true)).toMatchObject({
      right: 44,
      arrowTipY: 400,
      arrowX: 250,
    });
    expect(placeMessageMenu(row, bubble, 360, false)).toMatchObject({ left: 16 });
  });

  it('opens an unmeasured row upwards without an anchor', () => {
    const placement = placeMessageMenu(null, null, 360, true);
    expect(placement.direction).toBe('up');
    // With both sides undefined the balloon falls back to centring itself.
    expect([placement.left, placement.right]).toEqual([undefined, undefined]);
  });
});
