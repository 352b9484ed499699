/*
 * Checks what is announced to screen readers on phones and in the browser. On phones a spy on
 * AccessibilityInfo records the spoken words of full-screen messages, the error screen and longer
 * loads; in the browser announce feeds a mounted live region instead. Platform, timers and spies
 * are changed within tests and all set back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import CustomSpinner, { LOADING } from '../CustomSpinner';
import ErrorBoundary, { RENDER_FAULT_MESSAGE } from '../ErrorBoundary';
import Fallback from '../Fallback';
import LiveRegion from '../LiveRegion.web';

// The boundary catches real errors in these tests, and the stub keeps them from being reported any
// further.
jest.mock('../reportRenderFault', () => ({ reportRenderFault: jest.fn() }));

/**
 * The return type never is what lets TypeScript accept a function that only throws as a component.
 */
function Broken(): never {
  throw new Error('a widget that throws');
}

let spoken: jest.SpyInstance;
beforeEach(() => {
  spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // This also puts Platform.OS back, since replaceProperty counts among the things Jest restores.
  jest.restoreAllMocks();
});

describe('what phones announce', () => {
  it.each(['ios', 'android'] as const)(
    '%s: a message standing for the screen is spoken and is its heading; an empty list’s is not',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await render(<Fallback message="Keine Verbindung" replacesScreen />);
      expect(spoken).toHaveBeenCalledWith('Keine Verbindung');
      expect(screen.getByRole('header', { name: 'Keine Verbindung' })).toBeTruthy();

      // Forgets the first message, which would otherwise make the check on the empty list's
      // message fail.
      spoken.mockClear();
      await render(<Fallback message="Keine Ergebnisse" />);
      expect(spoken).not.toHaveBeenCalled();
      expect(screen.queryByRole('header', { name: 'Keine Ergebnisse' })).toBeNull();
    },
  );

  it('speaks the error screen, whose message is its heading', async () => {
    // React logs errors caught by a boundary to the console; the stub keeps this expected one out
    // of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <ErrorBoundary where="Test" onBackToHome={() => {}}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(spoken).toHaveBeenCalledWith(RENDER_FAULT_MESSAGE);
    expect(screen.getByRole('header', { name: RENDER_FAULT_MESSAGE }).props['aria-level']).toBe(1);
  });

  it('makes the error message a level-2 heading under a header that holds the title', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <ErrorBoundary where="Test" onBackToHome={() => {}} headingLevel={2}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: RENDER_FAULT_MESSAGE }).props['aria-level']).toBe(2);
  });

  it('says "Wird geladen" only for a load that lasts longer than a moment', async () => {
    jest.useFakeTimers();
    const view = await render(<CustomSpinner isLoading />);
    await act(() => jest.advanceTimersByTime(300));
    await view.rerender(<CustomSpinner isLoading={false} />);
    // The load ended after 300 ms. Waiting another second shows that its announcement was called
    // off and not merely late.
    await act(() => jest.advanceTimersByTime(1000));
    expect(spoken).not.toHaveBeenCalledWith(LOADING);

    await view.rerender(<CustomSpinner isLoading />);
    // A fresh load has to count from its own start: 600 ms are enough to be spoken, where 300 ms
    // were not.
    await act(() => jest.advanceTimersByTime(600));
    expect(spoken).toHaveBeenCalledWith(LOADING);
  });
});

describe('the browser’s live region', () => {
  it('shows each announcement, the same words twice as a new text', async () => {
    // Has to be set before announce is called, because phones speak through AccessibilityInfo
    // instead.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { announce } =
      jest.requireActual<typeof import('../../platform/announce')>('../../platform/announce');
    await render(<LiveRegion />);
    const region = screen.getByTestId('live-region');
    expect(region.props.role).toBe('status');
    expect(region.props['aria-live']).toBe('polite');

    await act(() => announce('Wird geladen'));
    const first = screen.getByText('Wird geladen');
    await act(() => announce('Wird geladen'));
    // Must be another element and not only an equal text: a live region is read out when its
    // content changes, and drawing the same words into the same element would change nothing.
    expect(screen.getByText('Wird geladen')).not.toBe(first);
    await act(() => announce('Link kopiert'));
    expect(screen.getByText('Link kopiert')).toBeTruthy();
    expect(screen.queryByText('Wird geladen')).toBeNull();
    // The browser has no system announcement: the region is the only voice.
    expect(spoken).not.toHaveBeenCalledWith('Link kopiert');
  });
});
