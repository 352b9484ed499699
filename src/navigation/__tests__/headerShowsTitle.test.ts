/*
 * Checks when a stack header counts as showing a title, from plain option objects and without
 * rendering a header.
 */
import { headerShowsTitle } from '../headerShowsTitle';

/**
 * Its result depends on the `title` that `headerShowsTitle` hands over as `children`: 'Dein Ort'
 * comes back as drawn text, while '' becomes null and counts as no title.
 */
const titleOrNothing = ({ children }: { children: string }) => (children ? children : null);

describe('headerShowsTitle', () => {
  it.each([
    ['a title', { title: 'Fahrplan' }, true],
    ['an empty title', { title: '' }, false],
    ['no header', { title: 'Neuigkeit', headerShown: false }, false],
    ['a header title of its own', { title: 'Information', headerTitle: 'Stadtbibliothek' }, true],
    ['an empty header title over a title', { title: 'Information', headerTitle: '' }, false],
    [
      'a title function that draws nothing',
      { title: 'Information', headerTitle: () => null },
      false,
    ],
    ['a title function given a title', { title: 'Dein Ort', headerTitle: titleOrNothing }, true],
    ['a title function given none', { title: '', headerTitle: titleOrNothing }, false],
  ])('%s: %p', (_case, options, expected) => {
    expect(headerShowsTitle(options)).toBe(expected);
  });
});
