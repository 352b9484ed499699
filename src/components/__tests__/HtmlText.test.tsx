/*
 * Checks how HTML content reaches the renderer and the screen: base style, re-rendering, over-deep
 * nesting, links, images and long texts. The renderer is wrapped in a mock that calls through, so
 * the tests can look at the drawn elements and at the props of each renderer call. For long texts
 * the order is overlay, first drawing, layout event, overlay gone, and the layout event has to be
 * fired by hand because the test renderer measures nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { CSS_BREAK_OUT, DATA_PAGE, deepHtml } from '../../testing/payloadCases';
import { HTML_PIECE_LENGTH, LONG_HTML_LENGTH } from '../HtmlRenderer';
import HtmlText from '../HtmlText';
import { MAX_HTML_DEPTH } from '../htmlVisitors';

// Replaces only the default export, and with a jest.fn around the real component, so texts are
// truly drawn while their props are recorded. The __esModule mark makes a default import resolve
// to this wrapper.
jest.mock('@native-html/render', () => {
  const actual = jest.requireActual('@native-html/render');
  return { ...actual, __esModule: true, default: jest.fn(actual.default) };
});
const RenderHtml = jest.requireMock('@native-html/render').default as jest.Mock;

/**
 * The content is the same string on every render, so with an equal fontSize HtmlText gets equal
 * props although its parent rendered again.
 */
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
    // The later counts are compared with this one, not with a fixed number, so it does not matter
    // how often the first drawing calls the renderer.
    const drawn = RenderHtml.mock.calls.length;
    await rerender(<Screen fontSize={14} refreshing />);
    expect(RenderHtml.mock.calls.length).toBe(drawn);
    // The renderer warns about prop changes closer than 60 ms, which no reader manages.
    await new Promise((resolve) => setTimeout(resolve, 70));
    await rerender(<Screen fontSize={21} refreshing />);
    expect(RenderHtml.mock.calls.length).toBeGreaterThan(drawn);
  });
});

describe('HtmlText with hostile content', () => {
  it.each([
    ['div', 3000],
    ['span', 3000],
    ['b', 500],
  ])('draws %s nested %p deep, the deep part as plain text', async (tag, depth) => {
    await render(
      <HtmlText content={`<p>oben</p>${deepHtml(depth, tag)}<p>danach</p>`} fontSize={14} />,
    );
    expect(await screen.findByText(/tief unten/)).toBeTruthy();
    // A long text: what follows the deep part may come as a piece of its own.
    expect(await screen.findByText('danach')).toBeTruthy();
  });

  it('keeps nesting within the limit as it is', async () => {
    await render(<HtmlText content={`${deepHtml(MAX_HTML_DEPTH - 2)}<b>fett</b>`} fontSize={14} />);
    expect(screen.getByText('fett')).toBeTruthy();
  });

  describe('links', () => {
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    afterEach(() => openURL.mockRestore());

    it.each([
      ['https://halvorstede.example/rathaus', true],
      ['http://halvorstede.example/', true],
      ['mailto:rathaus@halvorstede.example', true],
      ['tel:+4930123', true],
      ['javascript:alert(1)', false],
      [' javascript:alert(1)', false],
      [DATA_PAGE, false],
      ['intent://x#Intent;end', false],
      ['file:///etc/passwd', false],
    ])('a link to %s opens it: %p', async (href, opens) => {
      await render(<HtmlText content={`<p><a href='${href}'>Verweis</a></p>`} fontSize={14} />);
      const link = screen.getByText('Verweis');
      // A refused link may come without a press handler or with one that opens nothing. Both pass,
      // because the check is on the calls to openURL.
      if (link.props.onPress) await act(() => link.props.onPress({}));
      expect(openURL.mock.calls).toEqual(opens ? [[href]] : []);
    });
  });

  it.each([
    ['a CSS break-out', CSS_BREAK_OUT],
    ['a script address', 'javascript:alert(1)'],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2Zz4='],
  ])('an image with %s loads nothing', async (_name, src) => {
    await render(
      <HtmlText content={`<p>Bild</p><img src='${src}' alt='Bildbeschreibung'>`} fontSize={14} />,
    );
    expect(screen.getByText('Bild')).toBeTruthy();
    // Searches for any element whose source carries a uri, whichever component draws it, so a
    // fallback drawing of the image is allowed as long as it loads nothing.
    const loading = screen.container.queryAll((node) => node.props.source?.uri !== undefined);
    expect(loading).toEqual([]);
  });

  it('shows the overlay over a long text until it is drawn', async () => {
    // The repeated word has six characters and is repeated a fifth of the limit times, so the text
    // is about 1.2 times as long as the limit: for a limit of 1000 that would be 200 repeats and
    // 1200 characters.
    const long = `<p>${'Lang. '.repeat(LONG_HTML_LENGTH / 5)}</p><p>Ende</p>`;
    await render(<HtmlText content={long} fontSize={14} />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The first render shows the overlay alone; the text follows in a later pass, hence the
    // waitFor.
    expect(screen.queryByText('Ende')).toBeNull();
    await waitFor(() => expect(screen.getByText('Ende')).toBeTruthy());
    // Laid out: the overlay goes.
    await act(() =>
      fireEvent(screen.getByText('Ende').parent!.parent!, 'layout', {
        nativeEvent: { layout: { width: 300, height: 900, x: 0, y: 0 } },
      }),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('lays out a very long text piece after piece, in order, each paragraph once', async () => {
    jest.useFakeTimers();
    // The renderer's development check reads the faked clock: start it where a real one would be.
    jest.advanceTimersByTime(10_000);
    try {
      const paragraph = (i: number) => `<p>Absatz ${i} ${'Text. '.repeat(1000)}</p>`;
      // One paragraph has 6016 characters: 6000 of filler, 9 of numbering and 7 of tags. Rounding
      // up makes the whole text at least four times HTML_PIECE_LENGTH, so several pieces are
      // certain.
      const count = Math.ceil((HTML_PIECE_LENGTH * 4) / paragraph(0).length);
      const long = Array.from({ length: count }, (_, i) => paragraph(i)).join('');
      // The pieces are collected from all recorded calls further down, so the calls of earlier
      // tests have to go first.
      RenderHtml.mockClear();
      await render(<HtmlText content={long} fontSize={14} />);
      // Runs the timers that are waiting now but not those they schedule in turn, so the text
      // cannot run through to its end here.
      await act(() => jest.runOnlyPendingTimers());
      const first = await screen.findByText(/^Absatz 0 /);
      // Climbs from a text to the nearest ancestor that listens for layout. Its event is what
      // tells the component that the piece has been drawn.
      const laidOut = (node: typeof first) => {
        let view: typeof first | null = node;
        while (view && typeof view.props.onLayout !== 'function') view = view.parent;
        return view!;
      };
      await act(() =>
        fireEvent(laidOut(first), 'layout', {
          nativeEvent: { layout: { width: 300, height: 900, x: 0, y: 0 } },
        }),
      );
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // The first piece alone, then one more per task.
      expect(screen.queryByText(new RegExp(`^Absatz ${count - 1} `))).toBeNull();
      // Gives the html of the latest renderer call, which is a single piece and not all the text
      // up to there.
      const piecesSoFar = () => RenderHtml.mock.lastCall[0].source.html as string;
      // Ten steps at most: a text that never reaches its last paragraph fails the check below
      // instead of looping forever.
      for (
        let step = 0;
        step < 10 && !screen.queryByText(new RegExp(`^Absatz ${count - 1} `));
        step++
      ) {
        await act(() => jest.advanceTimersByTime(1));
      }
      expect(piecesSoFar().endsWith(paragraph(count - 1))).toBe(true);
      // Every piece went to the renderer, in order, and together they are the whole text.
      const drawnPieces = [
        ...new Set(RenderHtml.mock.calls.map(([props]) => props.source.html as string)),
      ];
      // The Set drops pieces that were rendered again and keeps the order of first appearance. The
      // joined string therefore proves order and completeness at once; a lost, swapped or doubly
      // cut paragraph would make it differ.
      expect(drawnPieces.length).toBeGreaterThanOrEqual(4);
      expect(drawnPieces.join('')).toBe(long);
      for (let i = 0; i < count; i++) {
        // The space after the number keeps the pattern for paragraph 1 from matching paragraph 10
        // as well.
        expect(screen.getAllByText(new RegExp(`^Absatz ${i} `))).toHaveLength(1);
      }
    } finally {
      // Stands in finally so that a failed check does not leave the faked clock to the tests that
      // follow, which wait on real time.
      jest.useRealTimers();
    }
  });

  it('draws a short text at once, without the overlay', async () => {
    await render(<HtmlText content="<p>Kurz</p>" fontSize={14} />);
    expect(screen.getByText('Kurz')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
