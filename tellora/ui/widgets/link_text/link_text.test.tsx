/*
 * Renders message texts and checks which parts become links, how they are styled and where a tap
 * goes. A tap reaches the chat handler when one is given, otherwise the checked opener, which
 * calls the launcher set through `setUrlLauncher`. That launcher is module-wide state, so tests
 * that tap replace it with a mock and no real window opens. The last group covers the builder that
 * the bubbles use to make the same view from a message.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpKitViews } from '../testing/kit_view_setup';
import { makeMessage } from '../../../testing/builders';
import { LinkPreviewEntry } from './link_preview_entry';
import { LinkText } from './link_text';
import { setUrlLauncher } from './url_launcher';

beforeAll(setUpKitViews);
// Null restores the window launcher; without this a mock set by one test would still be in place
// for the next.
afterEach(() => setUrlLauncher(null));

const TEXT = 'see https://a.example/x?y=1, then ftp://b.example/f and http://c.example';

describe('LinkText', () => {
  it('makes the http and https addresses links; the comma and other schemes stay text', () => {
    const { container } = render(<LinkText text={TEXT} />);
    const links = screen.getAllByRole('link');
    expect(links.map((a) => a.textContent)).toEqual(['https://a.example/x?y=1', 'http://c.example']);
    // The visible text stays as typed, while the href comes from the parsed URL, which gives a
    // bare host its closing slash.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://a.example/x?y=1',
      'http://c.example/',
    ]);
    // Splitting must lose nothing: links and plain runs joined again equal the input, comma and
    // spaces included.
    expect(container.textContent).toBe(TEXT);
  });

  it('hands a tapped link to the chat handler with exactly the matched text; the text around it is not tappable', async () => {
    const onTapLink = vi.fn();
    const launcher = vi.fn(() => Promise.resolve(true));
    setUrlLauncher(launcher);
    render(<LinkText text={TEXT} onTapLink={onTapLink} />);
    await userEvent.click(screen.getByText('https://a.example/x?y=1'));
    // Plain runs are bare text nodes of the outer span, so this partial match finds that span and
    // clicks it outside both links.
    await userEvent.click(screen.getByText(', then ftp://b.example/f and', { exact: false }));
    expect(onTapLink).toHaveBeenCalledExactlyOnceWith('https://a.example/x?y=1');
    // The handler replaces the opener; the two are never both called for one tap.
    expect(launcher).not.toHaveBeenCalled();
  });

  it('without a handler opens the tapped link through the checked opener', async () => {
    const launcher = vi.fn((_url: URL) => Promise.resolve(true));
    setUrlLauncher(launcher);
    render(<LinkText text={TEXT} />);
    await userEvent.click(screen.getByText('http://c.example'));
    expect(launcher).toHaveBeenCalledOnce();
    // The launcher receives a parsed URL object, not the typed string, hence the closing slash.
    expect(launcher.mock.calls[0]![0].href).toBe('http://c.example/');
  });

  it('draws links white on own messages and in 415BA0 on others, underlined at size 14', () => {
    const { rerender } = render(<LinkText text="http://a.example" />);
    const link = () => screen.getByRole('link');
    // 415BA0 read as hex pairs: 41 is 65, 5B is 91 and A0 is 160.
    expect(link().style.color).toBe('rgb(65, 91, 160)');
    expect([link().style.fontSize, link().style.textDecoration]).toEqual(['14px', 'underline']);
    rerender(<LinkText text="http://a.example" isUseDefaultColor />);
    expect(link().style.color).toBe('rgb(255, 255, 255)');
  });

  it('shows markup in a message as the characters it is made of', () => {
    const { container } = render(<LinkText text={'<img src=x onerror="alert(1)"> **bold**'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"> **bold**');
  });

  it('uses size 16 for plain text without a style, the style when given', () => {
    const { container, rerender } = render(<LinkText text="hi" />);
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe('16px');
    rerender(<LinkText text="hi" style={{ fontSize: 14, color: 0xff161a38 }} />);
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe('14px');
    // The colour is ARGB: ff is the opaque alpha, then 16, 1a and 38 are 22, 26 and 56.
    expect((container.firstElementChild as HTMLElement).style.color).toBe('rgb(22, 26, 56)');
  });
});

describe('LinkPreviewEntry.getHyperlinksText', () => {
  it('gives nothing for a message without text', () => {
    // The missing text element decides this result; the element type is not read.
    expect(LinkPreviewEntry.getHyperlinksText(makeMessage({ elemType: 3 }))).toBeUndefined();
  });

  it('builds the message text with white links for own messages and the chat handler', async () => {
    const onTapLink = vi.fn();
    const build = LinkPreviewEntry.getHyperlinksText(
      makeMessage({ isSelf: true, textElem: { text: 'go https://a.example' } }),
      onTapLink,
    );
    render(<>{build!({ fontSize: 14 })}</>);
    expect(screen.getByRole('link').style.color).toBe('rgb(255, 255, 255)');
    await userEvent.click(screen.getByRole('link'));
    // The handler gets the text as typed, without the slash that the href would carry.
    expect(onTapLink).toHaveBeenCalledWith('https://a.example');
  });
});
