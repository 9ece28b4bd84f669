import { links } from '../index.web';

// In a browser even a direct openUrl follows only pages, phone numbers and mail: an address
// that would run code in the page, or that only a phone app could take, is never clicked.
describe('openUrl in a browser', () => {
  const clicked: string[] = [];

  beforeAll(() => {
    (globalThis as { document?: unknown }).document = {
      createElement: () => {
        const anchor = { href: '', target: '', rel: '', click: () => clicked.push(anchor.href) };
        return anchor;
      },
    };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  beforeEach(() => {
    clicked.length = 0;
  });

  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'market://details?id=x',
    'weixin://dl/business',
    'no-scheme-at-all',
  ])('refuses %p', async (url) => {
    await expect(links.openUrl(url)).resolves.toBe(false);
    expect(clicked).toHaveLength(0);
  });

  test.each([
    'https://example.test/a',
    'http://127.0.0.1:8300/',
    'tel:0571-8686868',
    'mailto:a@b.test',
  ])('follows %p', async (url) => {
    await expect(links.openUrl(url)).resolves.toBe(true);
    expect(clicked).toEqual([url]);
  });
});

describe('phone numbers in a browser', () => {
  const clicked: string[] = [];
  const media = (coarse: boolean) => jest.fn(() => ({ matches: coarse }));

  beforeAll(() => {
    (globalThis as { document?: unknown }).document = {
      createElement: () => {
        const anchor = { href: '', target: '', rel: '', click: () => clicked.push(anchor.href) };
        return anchor;
      },
    };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (window as { matchMedia?: unknown }).matchMedia;
  });
  beforeEach(() => {
    clicked.length = 0;
  });

  test.each([
    ['a phone browser dials', true],
    ['a desktop browser has no dialler', false],
  ])('%s', async (_case, coarse) => {
    const matchMedia = media(coarse);
    (window as { matchMedia?: unknown }).matchMedia = matchMedia;
    await expect(links.canOpenUrl('tel:0571-8686868')).resolves.toBe(coarse);
    await expect(links.openUrl('tel:0571-8686868')).resolves.toBe(coarse);
    expect(clicked).toEqual(coarse ? ['tel:0571-8686868'] : []);
    expect(matchMedia).toHaveBeenCalledWith('(pointer: coarse)');
  });
});
