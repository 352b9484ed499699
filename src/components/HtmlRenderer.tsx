import RenderHtml, { defaultSystemFonts } from '@native-html/render';
import type { RenderersProps } from '@native-html/render';
import { useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLORS, FONTS } from '../config';

import CustomSpinner from './CustomSpinner';
import HtmlPiece from './HtmlPiece';
import type { HtmlTextProps } from './HtmlText';
import { htmlElementModels } from './htmlHeadingModels';
import { htmlPieces } from './htmlPieces';
import { createHtmlVisitors } from './htmlVisitors';
import { openableLinkAddressOf } from './webAddress';

const SYSTEM_FONTS = [...defaultSystemFonts, FONTS.regular];

/** Texts this long take a noticeable time to lay out: the overlay shows until they are drawn. */
export const LONG_HTML_LENGTH = 20_000;

/**
 * A long text is laid out in pieces of about this length, one after the other,
 * so that no single step holds the screen for long.
 */
export const HTML_PIECE_LENGTH = 20_000;

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const address = openableLinkAddressOf(href);
      if (address !== null) Linking.openURL(address).catch(() => undefined);
    },
  },
};

/** How far the text is drawn: started after the overlay, drawn once laid out, and how many pieces so far. */
type Drawing = { content: string; started: boolean; drawn: boolean; pieces: number };

const drawingOf = (content: string): Drawing => {
  const isLong = content.length > LONG_HTML_LENGTH;
  return { content, started: !isLong, drawn: !isLong, pieces: 1 };
};

/** Lays out the backend's HTML; loaded on demand by `HtmlText`. */
export default function HtmlRenderer({
  content,
  fontSize,
  color = COLORS.greyDarker,
}: HtmlTextProps) {
  const { width } = useWindowDimensions();
  const sources = useMemo(
    () =>
      (content.length > LONG_HTML_LENGTH ? htmlPieces(content, HTML_PIECE_LENGTH) : [content]).map(
        (html) => ({ html }),
      ),
    [content],
  );
  const domVisitors = useMemo(() => createHtmlVisitors(), []);
  const baseStyle = useMemo(
    () => ({ fontFamily: FONTS.regular, fontSize, color }),
    [fontSize, color],
  );

  // A long text is laid out only after the overlay has been drawn, and the overlay stays until it is.
  const [drawing, setDrawing] = useState(() => drawingOf(content));
  if (drawing.content !== content) setDrawing(drawingOf(content));
  useEffect(() => {
    if (drawing.started) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawing((current) => ({ ...current, started: true })), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawing]);
  // Once the first piece is drawn, each further one follows in a task of its own.
  const morePieces = drawing.started && drawing.pieces < sources.length;
  useEffect(() => {
    if (!morePieces) return undefined;
    const timer = setTimeout(
      () => setDrawing((current) => ({ ...current, pieces: current.pieces + 1 })),
      0,
    );
    return () => clearTimeout(timer);
  }, [morePieces, drawing.pieces]);
  const renderPiece = (source: { html: string }) => (
    <RenderHtml
      source={source}
      baseStyle={baseStyle}
      // Headings and other em-sized elements scale with the chosen size too.
      emSize={fontSize}
      systemFonts={SYSTEM_FONTS}
      customHTMLElementModels={htmlElementModels}
      contentWidth={width}
      domVisitors={domVisitors}
      renderersProps={RENDERERS_PROPS}
    />
  );
  const onDrawn = () =>
    setDrawing((current) => (current.drawn ? current : { ...current, drawn: true }));

  return (
    <View style={drawing.drawn ? null : styles.pending}>
      {drawing.started ? (
        <View onLayout={drawing.drawn ? undefined : onDrawn}>
          {sources.length === 1
            ? renderPiece(sources[0])
            : sources.slice(0, drawing.pieces).map((source, index) => (
                <HtmlPiece
                  // Pieces only ever follow one another; their position is who they are.
                  key={index}
                  length={source.html.length}
                >
                  {renderPiece(source)}
                </HtmlPiece>
              ))}
        </View>
      ) : null}
      <CustomSpinner isLoading={!drawing.drawn} />
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { minHeight: 160 },
});
