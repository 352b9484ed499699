/*
 * Tests the details screen inside a real navigation stack, with the backend, Linking and Share
 * replaced. Each test registers answers for a module path, draws the screen with route parameters,
 * and then checks what is shown, what was requested and what was handed to the system. Answers
 * must be registered before drawing, since the screen sends its request as it mounts. Where the
 * order of events matters, a deferred answer holds the load open until the test resolves it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform, Share, StyleSheet } from 'react-native';

import { requests } from '../../../api/endpoints';
import type { InformationModuleDetails } from '../../../api/types';
import { deferred, installFakeBackend } from '../../../testing/fakeBackend';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';
import InformationDetailsScreen from '../InformationDetailsScreen';

// Jest moves this call above the imports, so the factory loads its helper with require; an
// imported name would not be ready yet.
jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

/**
 * Takes the path from the app's own endpoint table, so the tests expect exactly what the screen
 * asks for.
 */
const modulePath = (id: number) => requests.clientModule(id).url;

/**
 * Has every field the blocks look at. The link is empty, as a page address there would replace all
 * the details. The street's umlaut, "ß" and "&" put the route encoding to the test, and the second
 * section has no content on purpose.
 */
const full: InformationModuleDetails = {
  clientModuleId: 21,
  moduleName: 'Bürgerbüro',
  link: '',
  image: 'QUJD',
  latitude: 52.5212,
  longitude: 9.8478,
  title: 'Bürgerbüro Halvorstede',
  subTitle: 'Ihr erster Ansprechpartner',
  phoneNo: '+49 5199 / 4870 - 100',
  email: 'buergerbuero@halvorstede.example',
  website: 'www.halvorstede.example',
  street: 'Mühlen- & Teichstraße',
  houseNumber: '5',
  zipCode: 31999,
  location: 'Halvorstede',
  text: '<p>Melde- und Passangelegenheiten</p>',
  sections: [
    { title: 'Öffnungszeiten', sectionContent: '<p>Montag bis Freitag</p>' },
    { title: 'Barrierefreier Zugang' },
  ],
};
/**
 * The bare minimum beside `full`: a title, and no contacts, address, position or sections.
 */
const other: InformationModuleDetails = {
  clientModuleId: 22,
  moduleName: 'Standesamt',
  title: 'Standesamt',
};

const backend = installFakeBackend();
let openURL: jest.SpyInstance;
beforeEach(() => {
  // Stops presses from reaching the system and records the address they would have opened.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Also removes the Share spies that single tests set up, so calls are not counted across tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Without params the route opens as a link without its query does. The probe stands in for the map
 * and prints the parameters it received as JSON, which shows what the screen passed on.
 */
function showDetails(params?: { clientModuleId: number | string }) {
  return renderInStack([
    { name: 'InformationDetails', component: InformationDetailsScreen, initialParams: params },
    paramsProbe('MapViewScreenWrapper'),
  ]);
}
type Stack = Awaited<ReturnType<typeof showDetails>>['navigation'];

/**
 * Gives null for a missing button, so it serves for checks of absence too; link and shareButton
 * below throw instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const link = (name: string) => screen.getByRole('link', { name });
const shareButton = () => screen.getByRole('button', { name: 'Teilen' });
/**
 * The control is a prop of the scroll view, so it is found through the node that carries it. Each
 * call searches again, because a render replaces the props; an element kept from before would show
 * an old refreshing value.
 */
const refreshControl = () =>
  screen.container.queryAll((node) => node.props.refreshControl)[0]?.props.refreshControl;
/**
 * In spite of the cast this gives undefined when the style sets no size, which is what the section
 * titles are expected to show.
 */
const sizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
/** The size HTML text is drawn at: the nearest size set on the text or around it. */
function htmlSizeOf(text: string): number | undefined {
  // The HTML renderer may set the size on an outer element, so the search climbs from the text
  // towards the root and stops at the first size it meets.
  for (let node = screen.getByText(text); node; node = node.parent!) {
    const size = StyleSheet.flatten(node.props.style)?.fontSize;
    if (size !== undefined) return size;
    // Ends the search at the root, before the loop's step would take a parent that is not there.
    if (!node.parent) return undefined;
  }
  return undefined;
}
/**
 * Reads the options of the route in front, where the screen puts the name of the browser tab.
 */
const title = (navigation: Stack) =>
  (navigation.current?.getCurrentOptions() as { title?: string } | undefined)?.title;

/** Shows the module, answered at once, and waits until its details are drawn. */
async function showModule(details: InformationModuleDetails, clientModuleId = 21) {
  // Registered first, as the request leaves during the drawing below.
  backend.on(modulePath(clientModuleId), details);
  const shown = await showDetails({ clientModuleId });
  // Waits for the loading view to go rather than for a certain text, so it also works for modules
  // that show a web page or no title.
  await waitFor(() => expect(screen.queryByTestId('information-details-loading')).toBeNull());
  return shown;
}

describe('InformationDetailsScreen, a module with every field', () => {
  it('shows every block in order, and names the browser tab once the details arrive', async () => {
    // Holds the answer back, so that the loading state can be examined before the details exist.
    const answer = deferred();
    backend.on(modulePath(21), () => answer.promise);
    const { navigation } = await showDetails({ clientModuleId: 21 });
    expect(backend.sent).toEqual([modulePath(21)]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(button('Teilen')).toBeNull();
    // While nothing has arrived, the tab bears the route's default title.
    expect(title(navigation)).toBe('Information');

    await act(() => answer.resolve(full));
    expect(await screen.findByRole('header', { name: 'Bürgerbüro Halvorstede' })).toBeTruthy();
    expect(title(navigation)).toBe('Bürgerbüro Halvorstede');
    expect(screen.getByTestId('module-image')).toBeTruthy();
    expect(screen.getByText('Ihr erster Ansprechpartner')).toBeTruthy();
    expect(screen.getByText('Website besuchen')).toBeTruthy();
    expect(screen.getByText('Mühlen- & Teichstraße 5')).toBeTruthy();
    expect(screen.getByText('31999 Halvorstede')).toBeTruthy();
    expect(screen.getByText('Melde- und Passangelegenheiten')).toBeTruthy();
    expect(screen.getByText('Montag bis Freitag')).toBeTruthy();
    // The order of the headings proves the order of the blocks. "Barrierefreier Zugang" must be
    // missing from this list although its text is on the screen.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Bürgerbüro Halvorstede',
      'Adresse',
      'Beschreibung',
      'Öffnungszeiten',
    ]);
    // A section title with nothing under it heads nothing.
    expect(screen.getByText('Barrierefreier Zugang')).toBeTruthy();
    // Reading order of the action bar: route, map, share (packed against the right end).
    const actions = screen
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string)
      .filter((name) => ['Route planen', 'Auf der Karte zeigen', 'Teilen'].includes(name));
    expect(actions).toEqual(['Route planen', 'Auf der Karte zeigen', 'Teilen']);
  });

  it.each([
    ['Anrufen: +49 5199 / 4870 - 100', 'tel:+49 5199 / 4870 - 100'],
    [
      'E-Mail schreiben: buergerbuero@halvorstede.example',
      'mailto:buergerbuero@halvorstede.example',
    ],
    ['Website besuchen: www.halvorstede.example', 'https://www.halvorstede.example'],
  ])('the link %p opens %p', async (name, address) => {
    await showModule(full);
    await fireEvent.press(link(name));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('plans the route to the encoded address and opens the map on the position', async () => {
    await showModule(full);
    // The "&" in the street has to arrive as %26: left as it is, it would begin a new query
    // parameter and cut the destination off after "Mühlen- ".
    await fireEvent.press(button('Route planen')!);
    // Jest runs as iOS.
    expect(openURL).toHaveBeenCalledWith(
      'maps:0,0?daddr=M%C3%BChlen-%20%26%20Teichstra%C3%9Fe%205%2C%2031999%20Halvorstede&dirflg=d',
    );

    await fireEvent.press(button('Auf der Karte zeigen')!);
    const probe = await screen.findByTestId('MapViewScreenWrapper-params');
    expect(JSON.parse(probe.props.children)).toEqual({
      lat: 52.5212,
      lng: 9.8478,
      title: 'Bürgerbüro',
    });
  });

  it('opens the filtered map for a module without a name', async () => {
    // The missing name becomes a title of undefined, which JSON leaves out, so the probe shows the
    // two coordinates alone.
    await showModule({ ...full, moduleName: undefined });
    await fireEvent.press(button('Auf der Karte zeigen')!);
    const probe = await screen.findByTestId('MapViewScreenWrapper-params');
    expect(JSON.parse(probe.props.children)).toEqual({ lat: 52.5212, lng: 9.8478 });
  });
});

describe('InformationDetailsScreen, which blocks a module shows', () => {
  // What can be seen of a module: its picture, the two optional buttons, and the contact links by
  // the first part of their label.
  type Case = {
    image: boolean;
    map: boolean;
    route: boolean;
    contacts: string[];
  };
  // The result for `full`. The rows below state only how they differ from it.
  const everything: Case = {
    image: true,
    map: true,
    route: true,
    contacts: ['Anrufen', 'E-Mail schreiben', 'Website besuchen'],
  };
  // Each row holds a name, the fields changed in `full`, and the expected differences. A latitude
  // of 0 counts as no position, and one missing or empty address part is enough to remove the
  // whole address.
  it.each<[string, Partial<InformationModuleDetails>, Partial<Case>]>([
    ['every field', {}, {}],
    ['latitude 0', { latitude: 0 }, { map: false }],
    ['longitude absent', { longitude: undefined }, { map: false }],
    ['three of four address fields', { houseNumber: undefined }, { route: false }],
    ['an empty street', { street: '' }, { route: false }],
    ['house number and zip code 0', { houseNumber: 0 }, { route: false }],
    [
      'empty texts and no image',
      { image: '', phoneNo: '', email: null, website: '' },
      { image: false, contacts: [] },
    ],
  ])('with %s', async (_case, change, expected) => {
    const want = { ...everything, ...expected };
    await showModule({ ...full, ...change });
    // Cuts the label at its first colon, so "Anrufen: +49 5199 / 4870 - 100" becomes "Anrufen" and
    // the list shows which contacts are there, in order.
    const contacts = screen
      .queryAllByRole('link')
      .map((node) => (node.props.accessibilityLabel as string).split(':')[0]);
    // Compared as one object, so a failing row shows every difference at once.
    expect({
      image: screen.queryByTestId('module-image') !== null,
      map: button('Auf der Karte zeigen') !== null,
      route: button('Route planen') !== null,
      contacts,
    }).toEqual(want);
    // The address block and the route button come and go together.
    expect(screen.queryByText('Adresse') !== null).toBe(want.route);
    // Sharing needs only the route's id and therefore stays, whichever fields are missing.
    expect(button('Teilen')).not.toBeNull();
  });

  it('shows a section without content as its title, not a heading, and no empty section list', async () => {
    await showModule({ ...full, sections: [{ title: 'Barrierefreier Zugang' }] });
    expect(screen.getAllByTestId('module-section')).toHaveLength(1);
    expect(screen.getByText('Barrierefreier Zugang')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Barrierefreier Zugang' })).toBeNull();

    // Gives the path a new answer for the refresh that follows. An empty section list and an empty
    // text must draw nothing, not even the "Beschreibung" heading.
    backend.on(modulePath(21), { ...full, sections: [], text: '' });
    await act(() => refreshControl().props.onRefresh());
    expect(screen.queryAllByTestId('module-section')).toHaveLength(0);
    expect(screen.queryByText('Beschreibung')).toBeNull();
  });

  it.each([
    [
      'a web address',
      'http://127.0.0.1/pages/stadtleben.html',
      'http://127.0.0.1/pages/stadtleben.html',
    ],
    [
      'an address without scheme',
      'www.halvorstede.example/abfall',
      'https://www.halvorstede.example/abfall',
    ],
    [
      'a tab before the address',
      '\thttps://halvorstede.example/a',
      'https://halvorstede.example/a',
    ],
    ['the empty text', '', null],
    ['a script address', 'java\tscript:alert(1)', null],
    ['a script address holding https://', ' javascript:alert(1)//https://x.example', null],
  ])('with %s as link, shows the web page alone', async (_case, link, address) => {
    // In this test `link` is the value from the table and hides the helper of the same name.
    await showModule({ ...full, link });
    const page = screen.queryByTestId('WebView');
    const isPage = address !== null;
    expect(page !== null).toBe(isPage);
    if (page) expect(page.props.source).toEqual({ uri: address });
    // The share button and the font size button belong to the details, so either the page or these
    // buttons are on the screen, not both.
    expect(button('Teilen') !== null).toBe(!isPage);
    expect(button('Schriftgröße anpassen') !== null).toBe(!isPage);
  });
});

describe('InformationDetailsScreen, font scale', () => {
  it('at 2 doubles title, subtitle, lines, body and headings; section titles keep their size', async () => {
    await showModule(full);
    // A function, so that the sizes are read from the tree again after the slider has moved.
    const sizes = () => ({
      title: sizeOf('Bürgerbüro Halvorstede'),
      subTitle: sizeOf('Ihr erster Ansprechpartner'),
      phone: sizeOf('+49 5199 / 4870 - 100'),
      address: sizeOf('31999 Halvorstede'),
      heading: sizeOf('Adresse'),
      body: htmlSizeOf('Melde- und Passangelegenheiten'),
      sectionBody: htmlSizeOf('Montag bis Freitag'),
      sectionTitle: sizeOf('Öffnungszeiten'),
    });
    expect(sizes()).toEqual({
      title: 20,
      subTitle: 14,
      phone: 14,
      address: 14,
      heading: 16,
      body: 14,
      sectionBody: 14,
      sectionTitle: undefined,
    });

    // Opens the control first, since the slider is looked up by its label afterwards.
    await fireEvent.press(screen.getByRole('button', { name: 'Schriftgröße anpassen' }));
    // The HTML renderer warns about prop changes closer than 60 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 70)));
    // Sent as the native slider's own event, with the new scale as its value, so the slider
    // component's handling of it is covered too.
    await fireEvent(screen.getByLabelText('Schriftgröße'), 'RNCSliderValueChange', {
      nativeEvent: { value: 2, fromUser: true },
    });
    // Each base size is doubled, such as 14 to 28 for the body and 16 to 32 for the heading. The
    // section title stays undefined because it is given no size at either scale.
    await waitFor(() =>
      expect(sizes()).toEqual({
        title: 40,
        subTitle: 28,
        phone: 28,
        address: 28,
        heading: 32,
        body: 28,
        sectionBody: 28,
        sectionTitle: undefined,
      }),
    );
  });
});

describe('InformationDetailsScreen, share', () => {
  const originalOS = Platform.OS;
  // Restoring mocks does not undo a redefined property, so the platform is put back by hand. It
  // has to remain configurable, or the next definition would throw.
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));

  // React Native's share sheet ignores `url` on Android, so the link must be in the message there;
  // on iOS the url carries it and the message stays empty.
  it.each([
    ['android', 'halvorstede://information?clientModuleId=21'],
    ['ios', ''],
  ])('on %s shares the link with the message %p', async (os, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await showModule(full);
    // Changed only after the screen is drawn, so the press is what sees the other platform.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    await fireEvent.press(shareButton());
    expect(share).toHaveBeenCalledWith({
      message,
      url: 'halvorstede://information?clientModuleId=21',
    });
  });

  it('a deep link with the text "7" requests module 7 and shares the same link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    backend.on(modulePath(7), { ...other, clientModuleId: 7 });
    // A deep link delivers its parameters as text. The request and the shared link must both come
    // out as they would for the number 7.
    await showDetails({ clientModuleId: '7' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Teilen' }));
    expect(backend.sent).toEqual([modulePath(7)]);
    expect(share).toHaveBeenCalledWith({
      message: '',
      url: 'halvorstede://information?clientModuleId=7',
    });
  });

  // Seen: module 21 answered as module 999 was shown and shared as 21.
  it.each<[string, unknown, boolean]>([
    ['no id of its own', undefined, true],
    ['an id that is no number', 'abc', true],
    ['its id as digits', '21', true],
    ['the id of another module', 999, false],
    ['the id of another module as digits', '999', false],
  ])('details with %s are shown: %p, and share the route id', async (_case, id, isShown) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // Registered directly instead of through showModule, whose type allows no such ids.
    backend.on(modulePath(21), { ...full, clientModuleId: id });
    await showDetails({ clientModuleId: 21 });
    await waitFor(() => expect(screen.queryByTestId('information-details-loading')).toBeNull());
    // Details of another module are refused, while an id that is missing or unreadable does not
    // count against them. Sharing goes by the route's id in all five rows.
    expect(screen.queryByText('Bürgerbüro Halvorstede') !== null).toBe(isShown);
    await fireEvent.press(shareButton());
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'halvorstede://information?clientModuleId=21' }),
    );
  });

  it('shows a Base64 picture with line breaks, as the news screens do', async () => {
    // The line break inside the Base64 text has to be gone from the data address searched for
    // below.
    await showModule({ ...full, image: 'QUJD\r\nREVG' });
    const pictures = screen.container.queryAll(
      (node) => node.props.source?.uri === 'data:image/jpeg;base64,QUJDREVG',
    );
    expect(pictures.length).toBeGreaterThan(0);
  });

  it('opens the map at a position that arrived as text', async () => {
    // Coordinates sent as text must reach the map as numbers, which the comparison below checks
    // without looking at the title.
    backend.on(modulePath(21), { ...full, latitude: '52.5212', longitude: '9.8478' });
    await showDetails({ clientModuleId: 21 });
    await fireEvent.press(await screen.findByRole('button', { name: 'Auf der Karte zeigen' }));
    const probe = await screen.findByTestId('MapViewScreenWrapper-params');
    expect(JSON.parse(probe.props.children)).toMatchObject({ lat: 52.5212, lng: 9.8478 });
  });

  it('can share before the details arrive, after a failed load', async () => {
    // The share itself is refused here, to show that the rejection does not take the screen down.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('not supported'));
    await showDetails({ clientModuleId: 21 }); // unknown path: 404
    await fireEvent.press(await screen.findByRole('button', { name: 'Teilen' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Teilen' })).toBeTruthy();
  });
});

describe('InformationDetailsScreen, ids and route changes', () => {
  // Ids that are not plain digits. Put into a path unchecked, "../news" or "7?x=1" would ask for
  // something other than a module, and -1 and 1.5 show that being a number is not enough.
  it.each<[string, { clientModuleId: number | string } | undefined]>([
    ['"abc"', { clientModuleId: 'abc' }],
    ['"../news"', { clientModuleId: '../news' }],
    ['"7?x=1"', { clientModuleId: '7?x=1' }],
    ['" 7"', { clientModuleId: ' 7' }],
    ['-1', { clientModuleId: -1 }],
    ['1.5', { clientModuleId: 1.5 }],
    ['no parameter', undefined],
  ])('sends nothing for %s and shows the failed-load state', async (_case, params) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await showDetails(params);
    // Waiting for this button also proves that the spinner ends when no request is sent.
    expect(await screen.findByRole('button', { name: 'Teilen' })).toBeTruthy();
    expect(button('Schriftgröße anpassen')).not.toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    await fireEvent.press(shareButton());
    // A link that opens nothing is not shared.
    expect(share).not.toHaveBeenCalled();
    // Checked last, so a request triggered by the press would be noticed as well.
    expect(backend.sent).toEqual([]);
  });

  it('drops an answer for a former id, and refreshes the module the route names now', async () => {
    const first = deferred();
    const second = deferred();
    // Module 22 has two answers, used in order: the held one for the first load and the new title
    // for the refresh.
    backend
      .on(modulePath(21), () => first.promise)
      .on(modulePath(22), () => second.promise, { ...other, title: 'Standesamt (neu)' });
    const { navigation } = await showDetails({ clientModuleId: 21 });
    // Changes the id on the mounted screen, while the answer for 21 is still outstanding.
    await act(() => navigation.current?.setParams({ clientModuleId: '22' }));
    expect(backend.sent).toEqual([modulePath(21), modulePath(22)]);

    // The late answer for 21 arrives while 22 is still loading. It must neither be drawn nor end
    // the loading state that belongs to 22.
    await act(() => first.resolve(full));
    expect(screen.queryByText('Bürgerbüro Halvorstede')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    await act(() => second.resolve(other));
    expect(await screen.findByRole('header', { name: 'Standesamt' })).toBeTruthy();
    expect(screen.queryByText('Bürgerbüro Halvorstede')).toBeNull();

    // The request list below ends with 22 a second time, so the refresh follows the current
    // parameters and not those of the first drawing.
    await act(() => refreshControl().props.onRefresh());
    expect(await screen.findByText('Standesamt (neu)')).toBeTruthy();
    expect(backend.sent).toEqual([modulePath(21), modulePath(22), modulePath(22)]);
  });

  it('keeps the details under the indicator; a refused or failed refresh keeps them', async () => {
    const refreshed = deferred();
    // Three answers in order: the first load, a refresh held open, and a refresh that fails.
    backend.on(
      modulePath(21),
      full,
      () => refreshed.promise,
      () => {
        throw new Error('Network Error');
      },
    );
    await showDetails({ clientModuleId: 21 });
    await screen.findByText('Bürgerbüro Halvorstede');
    // The promise is deliberately not returned: act would wait for it, and it cannot settle before
    // the test resolves the held answer.
    await act(() => {
      void refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByText('Bürgerbüro Halvorstede')).toBeTruthy();

    // An answer without details ends the indicator but must not clear what is shown.
    await act(() => refreshed.resolve(undefined));
    expect(refreshControl().props.refreshing).toBe(false);
    // Takes the third answer, the thrown error. The text checked at the end still comes from the
    // very first load.
    await act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('Bürgerbüro Halvorstede')).toBeTruthy();
  });
});
