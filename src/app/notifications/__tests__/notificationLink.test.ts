/*
 * Pins down which notification addresses toAppPath lets through, and in what form, and which it
 * turns into null.
 */
import { toAppPath } from '../notificationLink';

describe('toAppPath', () => {
  // `note=a:b` passes because the scheme pattern must match from the start, and the `?` breaks it
  // before the colon.
  it.each([
    ['news?newsId=7&clientModuleId=3', 'news?newsId=7&clientModuleId=3'],
    ['/news?newsId=7&clientModuleId=3', 'news?newsId=7&clientModuleId=3'],
    ['information?clientModuleId=12', 'information?clientModuleId=12'],
    ['news?newsId=7&note=a:b', 'news?newsId=7&note=a:b'],
    // Normalised as every outside address: blanks around it and control characters go.
    [' news?newsId=7\n', 'news?newsId=7'],
    ['news?newsId=\u00007', 'news?newsId=7'],
    ['news?newsId=7\u2028', 'news?newsId=7'],
  ])('passes the app path %j', (url, path) => {
    expect(toAppPath(url)).toBe(path);
  });

  // Checks run on the normalised text: without its tab, `java\tscript:` is a scheme again. Only
  // one leading slash is dropped, so `///news` becomes `//news` and is refused.
  it.each([
    ['https://evil.example/news?newsId=7'],
    ['halvorstede://news?newsId=7'],
    ['javascript:alert(1)'],
    [' java\tscript:alert(1)'],
    ['\tjavascript:alert(1)'],
    ['tel:123'],
    ['//evil.example/news'],
    ['///news'],
    ['news//7'],
    ['../news?newsId=7'],
    ['news/../?newsId=7'],
    ['news\\..\\x'],
    ['\\\\evil.example'],
    ['news?newsId=7 &clientModuleId=3'],
    ['news\u00a0?newsId=7'],
    [''],
    ['/'],
  ])('refuses %j', (url) => {
    expect(toAppPath(url)).toBeNull();
  });
});
