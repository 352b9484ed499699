/*
 * Checks the iframe form of the page widget: the message for unusable addresses, the sandbox
 * tokens, the overlay and the link to a new tab. Host elements are searched by their type in the
 * rendered tree, and the frame's load and error handlers are called by hand to end a load.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DATA_PAGE } from '../../testing/payloadCases';
import DefaultWebView, { frameSandbox } from '../DefaultWebView.web';

// The browser form of the widget, an iframe, rendered by the native test renderer.
const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * Index 0 of an empty result is undefined, which is what the missing-address test expects.
 */
const frame = () => screen.container.queryAll((node) => node.type === 'iframe')[0];

describe('DefaultWebView (web)', () => {
  it.each([[''], [undefined], [null], [DATA_PAGE], ['javascript:alert(1)'], ['blob:x']])(
    'shows the missing-address message for %p',
    async (url) => {
      await render(<DefaultWebView url={url} />);
      expect(screen.getByText('Keine URL hinterlegt')).toBeTruthy();
      expect(frame()).toBeUndefined();
      expect(overlay()).toBeNull();
    },
  );

  it('puts the page in a sandbox: scripts and forms, no top navigation, no dialogs', async () => {
    await render(<DefaultWebView url="https://example.org/a" />);
    const tokens = String(frame().props.sandbox).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens).not.toContain('allow-top-navigation');
    expect(tokens).not.toContain('allow-top-navigation-by-user-activation');
    expect(tokens).not.toContain('allow-modals');
  });

  it.each([
    ['another origin keeps its own', 'https://example.org/a', true],
    ['the app origin does not', 'http://localhost:8081/pages/a.html', false],
  ])('%s', (_name, url, sameOrigin) => {
    expect(frameSandbox(url, 'http://localhost:8081').includes('allow-same-origin')).toBe(
      sameOrigin,
    );
  });

  it('counts a new address as a load start and clears on load or error', async () => {
    const { rerender } = await render(<DefaultWebView url="https://example.org/a" />);
    expect(frame().props.src).toBe('https://example.org/a');
    // No event is fired before this check. An iframe reports load and error but no load start, so
    // a new address has to raise the overlay by itself.
    expect(overlay()).not.toBeNull();
    await act(() => frame().props.onLoad());
    expect(overlay()).toBeNull();

    await rerender(<DefaultWebView url="https://example.org/b" />);
    expect(overlay()).not.toBeNull();
    await act(() => frame().props.onError());
    expect(overlay()).toBeNull();
  });

  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['javascript:alert(1)', null],
  ])('offers %p in a new tab only when it is a web address', async (url, href) => {
    await render(<DefaultWebView url={url} />);
    const link = screen.container.queryAll((node) => node.type === 'a')[0];
    if (href === null) {
      // There is no link element to read props from in this case, so the checks below are skipped.
      expect(link).toBeUndefined();
      return;
    }
    expect(link.props).toMatchObject({ href, target: '_blank', rel: 'noopener noreferrer' });
    expect(screen.getByText('Seite in neuem Tab öffnen')).toBeTruthy();
  });
});
