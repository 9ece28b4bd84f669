/*
 * Checks the browser links against a fake document whose createElement records each anchor it
 * makes. An opened address is read back from its anchor's fields and click; an empty list shows
 * that a refusal came before any anchor was created.
 */
import { links as webLinks } from '../index.web';

const refused = ['javascript:alert(1)', 'file:///etc/passwd', 'tel:0571-8686868', 'intent://x', ''];

describe('links in a browser', () => {
  type FakeAnchor = { href: string; target: string; rel: string; click: jest.Mock };
  const anchors: FakeAnchor[] = [];

  // canOpenUrl answers false for everything when there is no document, so the fake has to stand
  // before the first test and is removed after the last.
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = {
      createElement: () => {
        const anchor = { href: '', target: '', rel: '', click: jest.fn() };
        anchors.push(anchor);
        return anchor;
      },
    };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  beforeEach(() => {
    anchors.length = 0;
  });

  test.each([
    ['https://example.test/', true],
    ['mailto:a@b.test', true],
    ['tel:0571-8686868', false],
    ['market://details?id=x', false],
    ['itms-apps://apps.apple.com/cn', false],
  ])('canOpenUrl(%p) is %p', async (url, expected) => {
    await expect(webLinks.canOpenUrl(url)).resolves.toBe(expected);
  });

  test('a web page opens in a new tab without access to this one', async () => {
    await expect(webLinks.openExternalUrl('https://example.test/a')).resolves.toBe(true);
    expect(anchors).toHaveLength(1);
    expect(anchors[0]).toMatchObject({
      href: 'https://example.test/a',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(anchors[0].click).toHaveBeenCalled();
  });

  // The two store addresses join the list because the phone form opens such schemes and the
  // browser form must not.
  test.each([...refused, 'market://details?id=x', 'itms-apps://apps.apple.com/cn'])(
    'openExternalUrl does not open %p',
    async (url) => {
      await expect(webLinks.openExternalUrl(url)).resolves.toBe(false);
      expect(anchors).toHaveLength(0);
    },
  );

  test('a mail link is followed in the same page; a phone link never', async () => {
    // The phone link goes first, while the list is still empty, so anchors[0] below is surely the
    // mail link's. Its target stays '' because openUrl sets "_blank" for http and https only.
    await expect(webLinks.openUrl('tel:0571-8686868')).resolves.toBe(false);
    expect(anchors).toHaveLength(0);
    await expect(webLinks.openUrl('mailto:a@b.test')).resolves.toBe(true);
    expect(anchors[0]).toMatchObject({ href: 'mailto:a@b.test', target: '' });
  });
});
