import { links } from '../index.web';

// In a browser even a direct openUrl follows only pages and mail: an address that would run code
// in the page, or that only a phone app could take (the dialler's included), is never clicked.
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
    'tel:0571-8686868',
  ])('refuses %p', async (url) => {
    await expect(links.openUrl(url)).resolves.toBe(false);
    expect(clicked).toHaveLength(0);
  });

  test.each(['https://example.test/a', 'http://127.0.0.1:8300/', 'mailto:a@b.test'])(
    'follows %p',
    async (url) => {
      await expect(links.openUrl(url)).resolves.toBe(true);
      expect(clicked).toEqual([url]);
    },
  );
});

describe('phone numbers in a browser', () => {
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
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  // A phone's browser included: the number is offered to copy, the page never leaves for a dialler.
  test.each([
    ['a touch-first browser', true],
    ['a desktop browser', false],
  ])('%s never follows "tel:"', async (_case, coarse) => {
    clicked.length = 0;
    (window as { matchMedia?: unknown }).matchMedia = jest.fn(() => ({ matches: coarse }));
    await expect(links.canOpenUrl('tel:0571-8686868')).resolves.toBe(false);
    await expect(links.openUrl('tel:0571-8686868')).resolves.toBe(false);
    expect(clicked).toEqual([]);
  });
});
