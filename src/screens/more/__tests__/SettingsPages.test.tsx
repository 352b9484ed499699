/*
 * Tests the pages a settings module can open: the text page and the in-app web page, the latter
 * together with its counterpart from services. Each test tells the fake backend what to answer for
 * a path, renders the screen in a real stack, and reads the header, the overlay and the text from
 * the result. Answers held back with deferred() keep a load open, so the state in between can be
 * checked before the test resolves them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { requests } from '../../../api/endpoints';
import { COLORS } from '../../../config';
import { NO_PAYLOAD, deferred, installFakeBackend } from '../../../testing/fakeBackend';
import { renderInStack } from '../../../testing/renderInStack';
import ServiceWebViewScreen from '../../services/ServiceWebViewScreen';
import SettingsReadOnlyScreen from '../SettingsReadOnlyScreen';
import SettingsWebViewScreen from '../SettingsWebViewScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// fake with require.
jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

/**
 * Written out rather than imported from the screen, so a changed wording fails here.
 */
const NO_CONTENT = 'Es gibt keinen Content für diesen Bereich';
/**
 * Built by the same function as the app's own requests; it serves both to register an answer and
 * to compare with what was sent.
 */
const modulePath = (id: number) => requests.settingsModule(id).url;
const about = { text: '<p>Die App der <b>Stadt</b> Halvorstede.</p>' };
const contact = { text: '<p>Rathaus, Zimmer 4.</p>' };

const backend = installFakeBackend();

/**
 * The parameters are optional and the id may be text, as when the route is reopened from a web
 * address. The header must be shown, or headerConfig finds nothing.
 */
const showReadOnly = (params?: { clientModuleId: number | string; header: string }) =>
  renderInStack([
    {
      name: 'SettingsReadOnly',
      component: SettingsReadOnlyScreen,
      initialParams: params,
      headerShown: true,
    },
  ]);
/**
 * The title and its colour are props of the native header node, so they are read there and not
 * looked up as text.
 */
const headerConfig = () =>
  screen.container.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig')[0]?.props;
const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * Undefined while the overlay stands in for the page, which the tests use as proof that the page
 * is gone.
 */
const refreshControl = () =>
  screen.container.queryAll((node) => node.props.refreshControl)[0]?.props.refreshControl;
const pullToRefresh = () =>
  act(() => {
    // The promise is dropped on purpose: act would otherwise wait for an answer the test is still
    // holding back.
    void refreshControl().props.onRefresh();
  });

describe('SettingsReadOnlyScreen', () => {
  it('shows the module name in the header and the text, loaded by id under the overlay', async () => {
    const answer = deferred();
    backend.on(modulePath(92), () => answer.promise);
    await showReadOnly({ clientModuleId: 92, header: 'Über diese App' });
    expect(headerConfig().color).toBe(COLORS.greyPrimary);
    expect(headerConfig().title).toBe('Über diese App');
    expect(overlay()).not.toBeNull();
    expect(refreshControl()).toBeUndefined();

    await act(() => answer.resolve(about));
    expect(await screen.findByText('Stadt')).toBeTruthy();
    expect(overlay()).toBeNull();
    expect(backend.sent).toEqual([modulePath(92)]);
  });

  // Different ways to end up without text. In the case with id 999 a text does arrive, but it
  // names another module than the requested 93 and so must not be shown.
  it.each([
    ['an empty text', () => ({ text: '' })],
    ['a record without text', () => ({ moduleName: 'Barrierefreiheit' })],
    ['an answer without payload', () => NO_PAYLOAD],
    ['a payload that is not a record', () => 'Text'],
    ['the text of another module', () => ({ ...about, clientModuleId: 999 })],
    [
      'a failed request',
      () => {
        throw new Error('Request failed with status code 500');
      },
    ],
  ])('shows the fallback message after %s', async (_case, answer) => {
    backend.on(modulePath(93), answer);
    await showReadOnly({ clientModuleId: 93, header: 'Barrierefreiheit' });
    expect(await screen.findByText(NO_CONTENT)).toBeTruthy();
    expect(overlay()).toBeNull();
  });

  // The counterpart to the id 999 above: '93' counts as the number 93, and 'x' is no id at all, so
  // neither contradicts the request and the text stays.
  it.each([
    ['its own id', 93],
    ['its id as digits', '93'],
    ['an id that is no number', 'x'],
  ])('shows a text with %s', async (_case, clientModuleId) => {
    backend.on(modulePath(93), { ...about, clientModuleId });
    await showReadOnly({ clientModuleId: 93, header: 'Über diese App' });
    expect(await screen.findByText('Stadt')).toBeTruthy();
  });

  it.each([['93/../../x'], ['-1'], ['9.3'], ['']])(
    'sends nothing for the id %p and shows the fallback message',
    async (clientModuleId) => {
      await showReadOnly({ clientModuleId, header: 'Kontakt' });
      expect(await screen.findByText(NO_CONTENT)).toBeTruthy();
      // An empty list shows that the message comes without any request, not from one that failed.
      expect(backend.sent).toEqual([]);
    },
  );

  it('replaces the whole page by the overlay during a refresh, then shows the new text', async () => {
    const second = deferred();
    // Several answers are given out in order: the first load gets the text at once, the refresh
    // gets the one held back.
    backend.on(modulePath(92), about, () => second.promise);
    await showReadOnly({ clientModuleId: 92, header: 'Über diese App' });
    await screen.findByText('Stadt');

    await pullToRefresh();
    expect(overlay()).not.toBeNull();
    expect(screen.queryByText('Stadt')).toBeNull();
    expect(refreshControl()).toBeUndefined();
    // The font control leaves with the page as well; nothing but the overlay remains.
    expect(screen.queryByRole('button', { name: 'Schriftgröße anpassen' })).toBeNull();

    await act(() => second.resolve(contact));
    expect(await screen.findByText('Rathaus, Zimmer 4.')).toBeTruthy();
    expect(overlay()).toBeNull();
  });

  it('keeps the text after a failed refresh, and empties it after an answer without payload', async () => {
    // Three loads, three answers: a text, a failure, an answer without payload. A failure says
    // nothing about the text, so the old one stays; the last is a valid answer and replaces it by
    // nothing.
    backend.on(
      modulePath(92),
      about,
      () => {
        throw new Error('Network Error');
      },
      NO_PAYLOAD,
    );
    await showReadOnly({ clientModuleId: 92, header: 'Über diese App' });
    await screen.findByText('Stadt');
    await pullToRefresh();
    // The text can be looked for only once the overlay has gone, since the page is not drawn
    // during a refresh.
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByText('Stadt')).toBeTruthy();

    await pullToRefresh();
    expect(await screen.findByText(NO_CONTENT)).toBeTruthy();
  });

  it('drops an answer for the module the route no longer names', async () => {
    const first = deferred();
    const second = deferred();
    backend.on(modulePath(92), () => first.promise).on(modulePath(94), () => second.promise);
    const { navigation } = await showReadOnly({ clientModuleId: 92, header: 'Über diese App' });
    // Changes the parameters of the screen already mounted, so the same instance has two loads
    // open at once. The id comes as the text '94' and still leads to the path of 94.
    await act(() => navigation.current?.setParams({ clientModuleId: '94', header: 'Kontakt' }));
    expect(backend.sent).toEqual([modulePath(92), modulePath(94)]);
    expect(headerConfig().title).toBe('Kontakt');

    // The answer for 92 arrives while 94 is wanted: it must neither show its text nor end the
    // overlay that belongs to the second load.
    await act(() => first.resolve(about));
    expect(screen.queryByText('Stadt')).toBeNull();
    expect(overlay()).not.toBeNull();
    await act(() => second.resolve(contact));
    expect(await screen.findByText('Rathaus, Zimmer 4.')).toBeTruthy();
    expect(screen.queryByText('Stadt')).toBeNull();
  });

  it('draws the body at 14, and at 28 with the font control at 2', async () => {
    backend.on(modulePath(92), about);
    await showReadOnly({ clientModuleId: 92, header: 'Über diese App' });
    await screen.findByText('Stadt');
    // "Stadt" is the bold word inside the paragraph, so the size is read from the text around it.
    // The style may be a nested array, hence the flattening.
    const bodySize = () =>
      StyleSheet.flatten(screen.getByText('Stadt').parent?.props.style).fontSize;
    expect(bodySize()).toBe(14);

    // The slider is reached through this button, so the press has to come before the slider is
    // looked up.
    await fireEvent.press(screen.getByRole('button', { name: 'Schriftgröße anpassen' }));
    // The HTML renderer warns about prop changes closer than 60 ms, which no reader manages.
    await act(() => new Promise((resolve) => setTimeout(resolve, 70)));
    // Sends the slider's native event directly: the value 2 becomes the factor, and 14 times 2
    // gives the 28 expected below.
    await fireEvent(screen.getByLabelText('Schriftgröße'), 'RNCSliderValueChange', {
      nativeEvent: { value: 2, fromUser: true },
    });
    await waitFor(() => expect(bodySize()).toBe(28));
  });
});

describe('the in-app web pages', () => {
  // The settings route carries both a title and a header, with different words, to show that the
  // header wins; the services route has just a title.
  it.each([
    [
      'SettingsWebView',
      SettingsWebViewScreen,
      { link: 'https://x.example/impressum', title: 'Impressum der Stadt', header: 'Impressum' },
      'Impressum',
    ],
    [
      'ServiceWebView',
      ServiceWebViewScreen,
      { link: 'https://x.example/abfall', title: 'Abfallkalender' },
      'Abfallkalender',
    ],
  ])('%s shows the page under its header title', async (name, component, params, header) => {
    await renderInStack([{ name, component, initialParams: params, headerShown: true }]);
    expect(headerConfig().title).toBe(header);
    expect(screen.getByTestId('WebView').props.source).toEqual({ uri: params.link });
  });

  // Without an address the header title must still appear, with a message in place of the web
  // view.
  it.each([
    [
      'SettingsWebView',
      SettingsWebViewScreen,
      { link: '', title: '', header: 'Bürgerbeteiligung' },
      'Bürgerbeteiligung',
    ],
    ['ServiceWebView', ServiceWebViewScreen, { link: '', title: 'Sperrmüll' }, 'Sperrmüll'],
  ])('%s without address shows "Keine URL hinterlegt"', async (name, component, params, header) => {
    await renderInStack([{ name, component, initialParams: params, headerShown: true }]);
    expect(headerConfig().title).toBe(header);
    expect(screen.getByText('Keine URL hinterlegt')).toBeTruthy();
    expect(screen.queryByTestId('WebView')).toBeNull();
  });
});
