/*
 * Checks the browser download by replacing what it touches: a fake document collects the links
 * made and a mocked URL collects the blobs. The links and blobs are then read back to compare
 * name, type and bytes, and fake timers stand in for the wait before the address is released. The
 * file name rules are checked on their own in a table.
 */
import { share } from '../index.web';
import { safeFileName } from '../shared';

describe('a download in the browser', () => {
  type FakeLink = {
    href: string;
    download: string;
    rel: string;
    click: jest.Mock;
    remove: jest.Mock;
  };
  const links: FakeLink[] = [];
  const blobs: Blob[] = [];

  beforeAll(() => {
    (globalThis as { document?: unknown }).document = {
      createElement: () => {
        const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
        links.push(link);
        return link;
      },
      body: { appendChild: jest.fn() },
    };
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:http://127.0.0.1/1';
    });
    URL.revokeObjectURL = jest.fn();
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  test('the text is downloaded as UTF-8 under its name, byte-order mark included', async () => {
    // Must come before the share call, so that its 30-second timer is a fake one that runAllTimers
    // can fire.
    jest.useFakeTimers();
    await expect(share.shareTextFile('费用统计.csv', '\ufeff平台\r\n', 'text/csv')).resolves.toBe(
      '费用统计.csv',
    );
    expect(links[0]).toMatchObject({ href: 'blob:http://127.0.0.1/1', download: '费用统计.csv' });
    expect(links[0].click).toHaveBeenCalled();
    expect(blobs[0].type).toBe('text/csv;charset=utf-8');
    const bytes = new Uint8Array(await blobs[0].arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Without ignoreBOM the decoder would strip the leading mark and the comparison would fail.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe('\ufeff平台\r\n');
    // The data is let go of only later, once the browser has read it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://127.0.0.1/1');
    jest.useRealTimers();
  });
});

// Only separators are replaced, so '../../etc/x.csv' keeps its dots; '..' has nothing to replace
// and takes the fallback name.
test.each([
  ['费用统计_2026-03-01_2026-03-07.csv', '费用统计_2026-03-01_2026-03-07.csv'],
  ['../../etc/x.csv', '.._.._etc_x.csv'],
  ['a\\b:c.csv', 'a_b_c.csv'],
  ['..', 'export.txt'],
])('file name %p is kept as %p', (name, kept) => {
  expect(safeFileName(name)).toBe(kept);
});
