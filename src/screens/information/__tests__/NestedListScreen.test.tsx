/*
 * Renders one level of the module tree from route parameters alone and checks its rows, header
 * title and navigation. Pressing an entry with children pushes the same route again with those
 * children, a plain module leads to the details probe, and unusable parameters lead to the home
 * probe. The tests read the result from row labels, from the probes' JSON and from the navigation
 * state that `showLevel` returns. `level` and `deeper` are the shared fixtures and are not
 * changed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiCaller } from '../../../api/apiCaller';
import type { InformationModule } from '../../../api/types';
import { fakeListTimers } from '../../../testing/listTimers';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';
import NestedListScreen from '../NestedListScreen';

jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

const deeper: InformationModule[] = [
  { clientModuleId: 24, moduleName: 'Bauamt', children: [] },
  { clientModuleId: 25, children: [] },
];
/**
 * The orderId values 3 and 1 stand against the array order, so sorting at this level would be
 * noticed. Entry 26 is a folder with nothing in it; entry 27 lacks both a name and the folder flag
 * but has a child, and still opens a level.
 */
const level: InformationModule[] = [
  { clientModuleId: 21, moduleName: 'Bürgerbüro', orderId: 3, children: [] },
  { clientModuleId: 22, moduleName: 'Standesamt', orderId: 1, isFolder: false, children: [] },
  { clientModuleId: 23, moduleName: 'Fachbereiche', isFolder: true, children: deeper },
  { clientModuleId: 26, moduleName: 'Ortsteile', isFolder: true, children: [] },
  { clientModuleId: 27, children: [{ clientModuleId: 28, moduleName: 'Tief', children: [] }] },
];

fakeListTimers();

/**
 * Leaving out `params` starts the route without any, the state in which the screen cannot know its
 * children.
 */
function showLevel(params?: object) {
  return renderInStack([
    { name: 'NestedList', component: NestedListScreen, initialParams: params, headerShown: true },
    paramsProbe('InformationDetails'),
    paramsProbe('HomeScreen'),
  ]);
}
/**
 * The header is shown in this stack, so its back button is among the buttons too and is removed
 * under either of its labels.
 */
const labels = () =>
  screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((name) => name !== 'Zurück' && !name.startsWith('Go back'));
type Stack = Awaited<ReturnType<typeof showLevel>>['navigation'];
/**
 * Reads the options of the focused route, so after a push or a return it gives the title of the
 * level then on top.
 */
const title = (navigation: Stack) =>
  (navigation.current?.getCurrentOptions() as { title?: string } | undefined)?.title;
const row = (name: string) =>
  screen.getAllByRole('button').find((node) => node.props.accessibilityLabel === name)!;

describe('NestedListScreen', () => {
  it('lists the children in the given order under the given title, and sends nothing', async () => {
    const { navigation } = await showLevel({
      children: level,
      headerTitle: 'Rathaus & Verwaltung',
    });
    expect(labels()).toEqual([
      'Bürgerbüro',
      'Standesamt',
      'Fachbereiche',
      'Ortsteile',
      'Eintrag ohne Namen',
    ]);
    expect(title(navigation)).toBe('Rathaus & Verwaltung');
    expect(apiCaller).not.toHaveBeenCalled();
  });

  it('pushes each deeper level as its own screen; back returns one level', async () => {
    const { navigation } = await showLevel({ children: level, headerTitle: 'Rathaus' });
    await fireEvent.press(row('Fachbereiche'));
    // The first level is still in the stack, as the route check below shows, but its rows must no
    // longer be among the labels.
    await waitFor(() => expect(labels()).toEqual(['Bauamt', 'Eintrag ohne Namen']));
    expect(title(navigation)).toBe('Fachbereiche');
    const routes = navigation.current?.getRootState()?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['NestedList', 'NestedList']);

    await act(() => navigation.current?.goBack());
    await waitFor(() => expect(labels()).toContain('Ortsteile'));
    expect(title(navigation)).toBe('Rathaus');
  });

  it('an unnamed entry opens a level with an empty title', async () => {
    const { navigation } = await showLevel({ children: level, headerTitle: 'Rathaus' });
    // The row shows no title; only screen readers call it by a name.
    expect(screen.queryByText('Eintrag ohne Namen')).toBeNull();
    await fireEvent.press(row('Eintrag ohne Namen'));
    await waitFor(() => expect(labels()).toEqual(['Tief']));
    const top = navigation.current?.getCurrentRoute();
    // `level[4]` is entry 27. Its missing name becomes an empty string in the parameters, not the
    // spoken label.
    expect(top?.params).toEqual({ children: level[4].children, headerTitle: '' });
    expect(title(navigation)).toBe('');
  });

  it.each([
    ['Bürgerbüro', { clientModuleId: 21 }],
    ['Standesamt', { clientModuleId: 22 }],
  ])('the plain module %s opens its details', async (name, expected) => {
    await showLevel({ children: level, headerTitle: 'Rathaus' });
    await fireEvent.press(row(name));
    const probe = await screen.findByTestId('InformationDetails-params');
    expect(JSON.parse(probe.props.children)).toEqual(expected);
  });

  it('a folder without children does nothing', async () => {
    const { navigation } = await showLevel({ children: level, headerTitle: 'Rathaus' });
    await fireEvent.press(row('Ortsteile'));
    // Nothing is expected to happen, so there is no change to wait for. Time is moved on instead,
    // giving a wrongly started navigation the chance to show up in the routes.
    await act(() => jest.advanceTimersByTime(100));
    expect(navigation.current?.getRootState()?.routes).toHaveLength(1);
  });

  // The second case is what an array holding one object turns into when converted to a string: a
  // value is present, but it is not a list.
  it.each([
    ['no parameters (a reloaded address)', undefined],
    ['children that are not a list', { children: '[object Object]', headerTitle: 'X' }],
  ])('with %s it goes back to the Info tab', async (_case, params) => {
    await showLevel(params);
    const probe = await screen.findByTestId('HomeScreen-params');
    expect(JSON.parse(probe.props.children)).toEqual({ screen: 'Info' });
  });

  it('drops broken entries of a hand-made children list, and keeps one without a usable id', async () => {
    // Of the three entries only null is dropped. The second has neither a name nor children nor a
    // usable id, yet it keeps its row under the spoken label; the third is a normal module for
    // comparison.
    const { navigation } = await showLevel({
      children: [null, { clientModuleId: '../x' }, level[0]],
      headerTitle: 'X',
    });
    expect(labels()).toEqual(['Eintrag ohne Namen', 'Bürgerbüro']);
    // The one whose id is unusable leads nowhere, and says so.
    expect(row('Eintrag ohne Namen').props.accessibilityState).toEqual({ disabled: true });
    expect(row('Bürgerbüro').props.accessibilityState).toEqual({ disabled: false });
    expect(title(navigation)).toBe('X');
  });
});
