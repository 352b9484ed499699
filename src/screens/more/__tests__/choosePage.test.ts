/*
 * Checks which route and parameters a settings module leads to by running choosePage over a table
 * of flag pairs and comparing the whole result. The table's modules share one id, name, title and
 * pair of addresses, so only the two flags can change the outcome. The link and text addresses
 * differ, which shows the field the page's address was taken from. A separate case covers missing
 * texts.
 */
import type { SettingsModule } from '../../../api/types';
import { choosePage } from '../choosePage';

/**
 * Both flags are `unknown` so that a row can pass a string, number or object as well as a boolean.
 */
const module = (isLinkUrl: unknown, isTextUrl: unknown): SettingsModule => ({
  clientModuleId: 7,
  moduleName: 'Impressum',
  isLinkUrl,
  link: 'https://halvorstede.example/link',
  isTextUrl,
  text: 'https://halvorstede.example/text',
  title: 'Impressum der Stadt',
});

const LINK = {
  name: 'SettingsWebView',
  params: {
    link: 'https://halvorstede.example/link',
    title: 'Impressum der Stadt',
    header: 'Impressum',
  },
};
const TEXT = {
  name: 'SettingsWebView',
  params: {
    link: 'https://halvorstede.example/text',
    title: 'Impressum der Stadt',
    header: 'Impressum',
  },
};
const READ_ONLY = { name: 'SettingsReadOnly', params: { clientModuleId: 7, header: 'Impressum' } };

describe('the page a settings module opens', () => {
  it.each([
    // isLinkUrl is tested first and counts only as the boolean true.
    [true, true, LINK],
    [true, false, LINK],
    [true, undefined, LINK],
    ['true', true, TEXT],
    [1, false, READ_ONLY],
    ['true', undefined, READ_ONLY],
    // isTextUrl counts for anything but false, 0, "" and nothing.
    [false, true, TEXT],
    [false, 1, TEXT],
    [null, 'ja', TEXT],
    [undefined, 'false', TEXT],
    [false, {}, TEXT],
    [false, false, READ_ONLY],
    [false, 0, READ_ONLY],
    [false, '', READ_ONLY],
    [false, null, READ_ONLY],
    [undefined, undefined, READ_ONLY],
  ])('isLinkUrl %p, isTextUrl %p', (isLinkUrl, isTextUrl, expected) => {
    expect(choosePage(module(isLinkUrl, isTextUrl))).toEqual(expected);
  });

  // Here `link` is null and `title` is absent; `??` turns both into '', while the name still
  // reaches the header.
  it('passes empty texts for a web module without address or title', () => {
    expect(
      choosePage({ clientModuleId: 3, moduleName: 'Kontakt', isLinkUrl: true, link: null }),
    ).toEqual({ name: 'SettingsWebView', params: { link: '', title: '', header: 'Kontakt' } });
  });
});
