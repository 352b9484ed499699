/*
 * Checks the native page widget in three groups: which addresses it refuses to show, when the
 * loading overlay is up, and what keepOnTheWeb decides for a load the page asks for. The load
 * events are played by calling the WebView's callback props by hand. The last group calls
 * keepOnTheWeb directly and watches Linking.openURL through a spy that is set before each of its
 * tests and restored afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DATA_PAGE } from '../../testing/payloadCases';
import DefaultWebView, { keepOnTheWeb } from '../DefaultWebView';

/**
 * The query form gives null when nothing matches, so a test can assert that the overlay is absent;
 * the get form would throw.
 */
const overlay = () => screen.queryByTestId('loading-overlay');

describe('DefaultWebView without an address', () => {
  it.each([
    [''],
    [undefined],
    [null],
    [DATA_PAGE],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['tel:+49301234'],
    ['about:blank'],
    [' java\tscript:alert(1)//https://example.org/'],
    ['ftp://example.org/'],
  ])('shows the missing-address message for %p', async (url) => {
    await render(<DefaultWebView url={url} />);
    expect(screen.getByText('Keine URL hinterlegt')).toBeTruthy();
    expect(overlay()).toBeNull();
  });
});

describe('DefaultWebView loading flag (native)', () => {
  const webView = () => screen.getByTestId('WebView');

  it('loads the address with no script of its own, and every further load passes the check', async () => {
    await render(<DefaultWebView url="https://example.org/a" />);
    const { source, injectedJavaScript, onShouldStartLoadWithRequest } = webView().props;
    expect(source).toEqual({ uri: 'https://example.org/a' });
    expect(injectedJavaScript).toBeUndefined();
    // toBe compares identity, so the widget has to hand over keepOnTheWeb itself. That is why the
    // table further down may call the function directly and still speak for the mounted view.
    expect(onShouldStartLoadWithRequest).toBe(keepOnTheWeb);
  });

  it('loads the normalised address, not the raw value', async () => {
    await render(<DefaultWebView url={' \thttps://example.org/a\n'} />);
    expect(webView().props.source).toEqual({ uri: 'https://example.org/a' });
  });

  it('shows the overlay from each load start to its end, failed or not', async () => {
    await render(<DefaultWebView url="https://example.org/a" />);
    expect(overlay()).toBeNull();

    await act(() => webView().props.onLoadStart({ nativeEvent: {} }));
    expect(overlay()).not.toBeNull();
    await act(() => webView().props.onLoadEnd({ nativeEvent: { loading: false } }));
    expect(overlay()).toBeNull();

    // A link followed inside the page is a new load.
    await act(() => webView().props.onLoadStart({ nativeEvent: {} }));
    expect(overlay()).not.toBeNull();
    // react-native-webview ends a failed load with onLoadEnd as well.
    await act(() => webView().props.onLoadEnd({ nativeEvent: { code: -1009 } }));
    expect(overlay()).toBeNull();
  });
});

describe('DefaultWebView, where a page may lead (native)', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // Builds only the fields given here; the cast covers the rest of the event type. Rows without a
  // frame argument count as the top frame.
  const request = (url: string, isTopFrame = true) =>
    ({ url, isTopFrame, navigationType: 'click' }) as Parameters<typeof keepOnTheWeb>[0];

  it.each([
    ['https://example.org/b', true, true, false],
    ['HTTP://example.org/b', true, true, false],
    ['tel:+49301234', true, false, true],
    ['mailto:rathaus@halvorstede.example', true, false, true],
    ['javascript:alert(1)', true, false, false],
    [DATA_PAGE, true, false, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false, false],
    ['someapp://open', true, false, false],
    ['file:///data/data/app/secret', true, false, false],
    ['about:blank', true, false, false],
    ['about:blank', false, true, false],
    ['about:srcdoc', false, true, false],
  ])('%s (top frame %p): loads %p, handed to the system %p', (url, top, loads, handed) => {
    // about:blank shows why the frame matters: it gives false in the top frame and true in an
    // inner one. A tel: address also gives false, yet is handed on.
    expect(keepOnTheWeb(request(url, top))).toBe(loads);
    // Comparing the whole call list checks number and argument together: one call with the
    // unchanged address, or none.
    expect(openURL.mock.calls).toEqual(handed ? [[url]] : []);
  });

  it('a phone number the system cannot open changes nothing', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    expect(keepOnTheWeb(request('tel:112'))).toBe(false);
    // Gives the rejected openURL promise a microtask turn before the test ends and the spy is
    // restored.
    await Promise.resolve();
  });
});
