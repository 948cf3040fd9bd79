import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorModel, NavigatorView } from '../../../../../platform/toolkit';
import { makeMessage } from '../../../../testing/builders';
import { openMergedMessages } from '../bubbles/merger_open';
import { chatModel, settle } from '../bubbles/testing/bubble_harness';

describe('MergerMessageScreen', () => {
  it('lists the inner messages and opens a nested merged one inside the viewer', async () => {
    const model = chatModel();
    const nested = makeMessage({
      msgID: 'n1',
      elemType: 10,
      mergerElem: { title: 'Older chat', abstractList: [] },
    });
    const outer = [makeMessage({ msgID: 'i1', nickName: 'Ann', textElem: { text: 'first' } }), nested];
    const deeper = [makeMessage({ msgID: 'd1', nickName: 'Bo', textElem: { text: 'deep' } })];
    const fetch = vi.spyOn(model, 'downloadMergerMessage').mockResolvedValue(deeper);
    const navigator = new NavigatorModel();
    render(<NavigatorView navigator={navigator} />);
    act(() => void openMergedMessages(navigator, model, 'Chat history', outer));
    await settle();
    expect(screen.getAllByTestId('merged-item').map((i) => i.textContent)).toEqual([
      expect.stringContaining('first'),
      expect.stringContaining('Older chat'),
    ]);
    fireEvent.click(screen.getAllByTestId('merged-item')[1]!);
    await settle();
    expect(fetch).toHaveBeenCalledWith('n1');
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getAllByTestId('merged-list').at(-1)!.textContent).toContain('deep');
  });
});
