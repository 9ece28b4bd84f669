/*
 * Runs the web form's startPayment with the real web links module and a fake document that records
 * every anchor created. The tests read those anchors to see what was opened and how.
 */
import { payment as webPayment } from '../index.web';

// The browser's links layer, as the web build resolves it.
jest.mock('../../links', () => jest.requireActual('../../links/index.web'));

const PAY_INFO = 'http://127.0.0.1:8300/pay/abc123';

describe('the payment page in a browser', () => {
  type FakeAnchor = { href: string; target: string; rel: string; click: jest.Mock };
  const anchors: FakeAnchor[] = [];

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
    // Emptied in place, because createElement keeps pushing to this same array.
    anchors.length = 0;
  });

  test('opens in a new tab that cannot reach the app', async () => {
    // The web form ignores the scheme, so setting one must not change how the page opens.
    webPayment.setReturnScheme('com-pelmora-ombrix-alipay');
    await expect(webPayment.startPayment(PAY_INFO)).resolves.toBe(true);
    expect(anchors).toHaveLength(1);
    expect(anchors[0]).toMatchObject({
      href: PAY_INFO,
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(anchors[0].click).toHaveBeenCalledTimes(1);
  });

  // Zero anchors shows that the text was refused before any link was made, not merely left
  // unclicked.
  test.each(['', 'javascript:alert(1)', 'alipay_sdk=x&sign=y', 'tel:10086'])(
    'an order text %p that is no web page starts nothing',
    async (payInfo) => {
      await expect(webPayment.startPayment(payInfo)).resolves.toBe(false);
      expect(anchors).toHaveLength(0);
    },
  );
});
