import { screen } from '@testing-library/react-native';

import RssNewsDetailScreen from '../RssNewsDetailScreen';
import { renderInStack } from '../../../testing/renderInStack';

const PAGE = 'https://presse.halvorstede.example/markt';
const ID_PAGE = 'https://presse.halvorstede.example/?p=17';
const NOT_LOADABLE = 'Die Neuigkeit kann derzeit nicht geladen werden.';

const showItem = (params: { rssId: string; link: string; title: string }) =>
  renderInStack([{ name: 'RssNewsDetail', component: RssNewsDetailScreen, initialParams: params }]);
const webViewUrl = () => screen.queryByTestId('WebView')?.props.source.uri;
// The native stack hands its header to the platform as one config element.
const headerConfig = () =>
  screen.container.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig')[0].props;

describe('RssNewsDetailScreen', () => {
  it.each([
    ['the link when it is an address', PAGE, ID_PAGE, PAGE],
    // Normalised as a browser reads it: blanks around it and control characters go.
    ['the link without a leading line break', `\n${PAGE}`, ID_PAGE, PAGE],
    ['the link without a leading blank', ` ${PAGE}`, ID_PAGE, PAGE],
    [
      'the id when the link is an ftp address',
      'ftp://presse.halvorstede.example/a',
      ID_PAGE,
      ID_PAGE,
    ],
    ['the id when the link is empty', '', ID_PAGE, ID_PAGE],
  ])('shows %s', async (_case, link, rssId, shown) => {
    await showItem({ rssId, link, title: 'Wochenmarkt zieht um' });
    expect(webViewUrl()).toBe(shown);
    expect(screen.queryByText(NOT_LOADABLE)).toBeNull();
  });

  it('says the item cannot be loaded when neither link nor id is an address', async () => {
    // An Atom entry: its id is a URN, its link is missing.
    await showItem({ rssId: 'urn:uuid:1225c695-cfb8-4ebb', link: '', title: 'Ohne Adresse' });
    expect(screen.getByText(NOT_LOADABLE)).toBeTruthy();
    expect(screen.queryByTestId('WebView')).toBeNull();
  });

  it.each([
    ['its title', 'Wochenmarkt zieht um', 'Wochenmarkt zieht um'],
    ['"Neuigkeit" without a title', '', 'Neuigkeit'],
  ])('turns the header on with %s', async (_case, title, header) => {
    await showItem({ rssId: '', link: PAGE, title });
    // The route itself starts without a header.
    expect(headerConfig()).toMatchObject({ title: header });
    expect(headerConfig().hidden).toBeFalsy();
  });
});
