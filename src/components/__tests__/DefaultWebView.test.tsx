import { act, render, screen } from '@testing-library/react-native';

import DefaultWebView from '../DefaultWebView';

const overlay = () => screen.queryByTestId('loading-overlay');

describe('DefaultWebView without an address', () => {
  it.each([[''], [undefined], [null]])('shows the missing-address message for %p', async (url) => {
    await render(<DefaultWebView url={url} />);
    expect(screen.getByText('Keine URL hinterlegt')).toBeTruthy();
    expect(overlay()).toBeNull();
  });
});

describe('DefaultWebView loading flag (native)', () => {
  const webView = () => screen.getByTestId('WebView');

  it('loads the address with nothing else set', async () => {
    await render(<DefaultWebView url="https://example.org/a" />);
    const { source, injectedJavaScript, onShouldStartLoadWithRequest } = webView().props;
    expect(source).toEqual({ uri: 'https://example.org/a' });
    expect(injectedJavaScript).toBeUndefined();
    expect(onShouldStartLoadWithRequest).toBeUndefined();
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
