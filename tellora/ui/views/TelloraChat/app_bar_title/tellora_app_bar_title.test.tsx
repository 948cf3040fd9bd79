/*
 * Checks which of three contents the title component shows, in order of precedence: typing notice,
 * custom title view, plain name. The rendering tests expect the English notice, while the last one
 * loads the translations for two Chinese locales.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpKitViews } from '../../../widgets/testing/kit_view_setup';
import { loadInLocale } from '../../../../testing/load_in_locale';
import { TelloraAppBarTitle } from './tellora_app_bar_title';

beforeAll(setUpKitViews);

describe('TelloraAppBarTitle', () => {
  it('shows the name in white at size 17, or the title view when one is given', () => {
    const { rerender } = render(<TelloraAppBarTitle showName="Ms Lin" isTyping={false} />);
    const name = screen.getByText('Ms Lin');
    // The component sets '#fff', but the DOM's style object returns colours in rgb() form.
    expect([name.style.color, name.style.fontSize]).toEqual(['rgb(255, 255, 255)', '17px']);
    rerender(<TelloraAppBarTitle showName="Ms Lin" title={<b>Custom</b>} isTyping={false} />);
    expect(screen.getByText('Custom')).toBeInTheDocument();
    expect(screen.queryByText('Ms Lin')).toBeNull();
  });

  it('replaces even a title view by the typing notice while the peer types, and brings it back after', () => {
    const { rerender } = render(<TelloraAppBarTitle showName="Ms Lin" title={<b>Custom</b>} isTyping />);
    expect(screen.getByText('Typing...').style.fontSize).toBe('17px');
    expect(screen.queryByText('Custom')).toBeNull();
    // Rerendering with the same title view proves that the notice only covers it while typing
    // lasts.
    rerender(<TelloraAppBarTitle showName="Ms Lin" title={<b>Custom</b>} isTyping={false} />);
    expect(screen.getByText('Custom')).toBeInTheDocument();
  });

  it.each([
    ['zh-CN', '对方正在输入中...'],
    ['zh-Hant-TW', '對方正在輸入中...'],
  ])('writes the typing notice in %s', async (locale, text) => {
    // The translator is imported inside the locale loader, so this t, not one imported at the top,
    // answers for the tested locale.
    const { t } = await loadInLocale(locale, () => import('../../../../../platform/i18n'));
    expect(t('对方正在输入中...')).toBe(text);
  });
});
