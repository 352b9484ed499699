import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import HtmlText from '../HtmlText';

jest.mock('@native-html/render', () => {
  const actual = jest.requireActual('@native-html/render');
  return { ...actual, __esModule: true, default: jest.fn(actual.default) };
});
const RenderHtml = jest.requireMock('@native-html/render').default as jest.Mock;

function Screen({ fontSize, refreshing }: { fontSize: number; refreshing: boolean }) {
  // `refreshing` stands for any state of the screen that has nothing to do with the text.
  void refreshing;
  return <HtmlText content="<p>Hallo <b>Welt</b></p>" fontSize={fontSize} />;
}

describe('HtmlText', () => {
  it('renders the HTML in the base font, size and grey', async () => {
    await render(<HtmlText content="<p>Hallo <b>Welt</b></p>" fontSize={21} />);
    const text = screen.getByText('Welt');
    expect(screen.getByText(/Hallo/)).toBeTruthy();
    const props = RenderHtml.mock.lastCall[0];
    expect(props.baseStyle).toEqual({
      fontFamily: 'open-sans-regular',
      fontSize: 21,
      color: '#666C8E',
    });
    expect(props.systemFonts).toContain('open-sans-regular');
    expect(props.contentWidth).toBeGreaterThan(0);
    expect(StyleSheet.flatten(text.parent?.props.style)).toMatchObject({ fontSize: 21 });
  });

  it('is laid out again only when its own props change', async () => {
    const { rerender } = await render(<Screen fontSize={14} refreshing={false} />);
    const drawn = RenderHtml.mock.calls.length;
    await rerender(<Screen fontSize={14} refreshing />);
    expect(RenderHtml.mock.calls.length).toBe(drawn);
    // The renderer warns about prop changes closer than 60 ms, which no reader manages.
    await new Promise((resolve) => setTimeout(resolve, 70));
    await rerender(<Screen fontSize={21} refreshing />);
    expect(RenderHtml.mock.calls.length).toBeGreaterThan(drawn);
  });
});
