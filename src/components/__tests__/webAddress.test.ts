import {
  normaliseAddress,
  openableLinkAddressOf,
  pageLinkAddressOf,
  systemAppAddressOf,
  webAddressOf,
  websiteAddressOf,
} from '../webAddress';

describe('webAddressOf: what a web view may load', () => {
  it.each<[unknown, string | null]>([
    ['https://halvorstede.example/presse', 'https://halvorstede.example/presse'],
    ['http://halvorstede.example', 'http://halvorstede.example'],
    ['https://x', 'https://x'],
    ['https://halvorstede.example/?q=ä&x=<1>', 'https://halvorstede.example/?q=ä&x=<1>'],
    // The scheme counts without regard to case, as in the browsers.
    ['HTTPS://halvorstede.example', 'HTTPS://halvorstede.example'],
    // Normalised first: blanks around it go, control characters inside go.
    [' https://halvorstede.example ', 'https://halvorstede.example'],
    ['\thttps://halvorstede.example', 'https://halvorstede.example'],
    ['\nhttps://halvorstede.example/\n', 'https://halvorstede.example/'],
    ['ht\ttps://halvorstede.example/a\nb', 'https://halvorstede.example/ab'],
    // ftp is no web page any more: browsers and web views no longer load it.
    ['ftp://dateien.halvorstede.example/plan.pdf', null],
    ['https://', null],
    ['https:///pfad', null],
    ['https://halvorstede.example/a b', null],
    ['mailto:rathaus@halvorstede.example', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['javascript://%0Aalert(1)', null],
    [' javascript:alert(1)//https://x.example', null],
    ['java\tscript:alert(1)//https://x.example', null],
    ['java\nscript:alert(1)', null],
    ['urn:uuid:1225c695-cfb8-4ebb-aaaa-80da344efa6a', null],
    ['halvorstede.example/presse', null],
    ['', null],
    [undefined, null],
    [null, null],
    [42, null],
  ])('%j → %j', (address, expected) => {
    // `toBe` compares the exact string: the address comes back normalised but not rewritten, so no
    // slash is added after a bare host and "HTTPS" keeps its case.
    expect(webAddressOf(address)).toBe(expected);
  });
});

describe('websiteAddressOf: a module’s website line', () => {
  it.each<[string, string | null]>([
    ['https://halvorstede.example/a', 'https://halvorstede.example/a'],
    ['www.halvorstede.example', 'https://www.halvorstede.example'],
    [' www.halvorstede.example\t', 'https://www.halvorstede.example'],
    // Only "https://" counts; plain HTTP gets the prefix too and stays a web address.
    ['http://halvorstede.example', 'https://http://halvorstede.example'],
    // Holding "https://" somewhere keeps the value, which then must be a web address.
    ['go.example/?to=https://x.example', null],
    [' javascript:alert(1)//https://x.example', null],
    ['\tjavascript:alert(1)//https://x.example', null],
    ['java\tscript:alert(1)//https://x.example', null],
    ['java\nscript:alert(1)//https://x.example', null],
    ['JAVASCRIPT:alert(1)//https://x.example', null],
    ['data:text/html,https://x', null],
    ['file:///https://x', null],
    ['', null],
    [' ', null],
  ])('%j → %j', (website, expected) => {
    expect(websiteAddressOf(website)).toBe(expected);
  });
});

describe('pageLinkAddressOf: a module that is a web page', () => {
  it.each<[unknown, string | null]>([
    ['https://halvorstede.example/abfall', 'https://halvorstede.example/abfall'],
    ['http://127.0.0.1/pages/stadtleben.html', 'http://127.0.0.1/pages/stadtleben.html'],
    ['www.halvorstede.example/abfall', 'https://www.halvorstede.example/abfall'],
    ['\twww.halvorstede.example/abfall ', 'https://www.halvorstede.example/abfall'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)//https://x.example', null],
    ['', null],
    [null, null],
  ])('%j → %j', (link, expected) => {
    expect(pageLinkAddressOf(link)).toBe(expected);
  });
});

describe('system and text links', () => {
  it.each<[string, string | null, string | null]>([
    ['tel:+495199487', 'tel:+495199487', 'tel:+495199487'],
    [
      ' MAILTO:rathaus@halvorstede.example',
      'MAILTO:rathaus@halvorstede.example',
      'MAILTO:rathaus@halvorstede.example',
    ],
    ['https://halvorstede.example', null, 'https://halvorstede.example'],
    ['java\tscript:alert(1)', null, null],
    ['sms:+49', null, null],
  ])('%j: system %j, text link %j', (address, system, openable) => {
    // Text links accept what the system accepts and web addresses as well, so the two results
    // differ only in the "https" row.
    expect(systemAppAddressOf(address)).toBe(system);
    expect(openableLinkAddressOf(address)).toBe(openable);
  });

  it('removes every ASCII control character and trims', () => {
    expect(normaliseAddress('\u0000 h\u0001t\u007ftp\u001fs://x \r\n')).toBe('https://x');
  });
});
