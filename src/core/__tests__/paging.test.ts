/*
 * Drives a pager by hand, without a network: reload and more hand out a request or null, and
 * settle reports how that request ended and whether its answer counts. A request has to be settled
 * before the next one goes out, and a query asked meanwhile waits for that moment. The last group
 * checks how stored values are merged into a form the user has partly edited.
 */
import { createPager } from '../paging';
import { fillUntouched } from '../touchedForm';

describe('pager', () => {
  test('a failed page is asked for again; the pages go 1, 2, 2, 3', () => {
    const pager = createPager('q');
    const asked: number[] = [];
    const step = (ok: boolean) => {
      // Only reload can ask for page 1, so it starts the sequence; the later steps use more.
      const request = asked.length === 0 ? pager.reload('q') : pager.more();
      asked.push(request!.page);
      pager.settle(request!, ok);
    };
    step(true);
    step(false);
    step(true);
    step(true);
    // The failed step leaves the loaded page at 1, so more hands out page 2 a second time.
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(pager.loaded).toBe(3);
  });

  test('nothing else goes out while a request is out', () => {
    const pager = createPager('q');
    const first = pager.reload('q')!;
    expect(pager.more()).toBeNull();
    expect(pager.busy).toBe(true);
    pager.settle(first, true);
    const second = pager.more()!;
    expect(second.page).toBe(2);
    expect(pager.more()).toBeNull();
  });

  test('queries asked during a load: the latest one goes out when it ends, the overtaken answer is dropped', () => {
    const pager = createPager('old');
    const running = pager.reload('old')!;
    expect(pager.reload('a')).toBeNull();
    expect(pager.reload('b')).toBeNull();
    // A "more" may not jump the waiting query.
    expect(pager.more()).toBeNull();
    // The load itself succeeded, yet apply is false because query b has overtaken it.
    const settled = pager.settle(running, true);
    expect(settled.apply).toBe(false);
    expect(settled.next).toEqual({ query: 'b', page: 1 });
    expect(pager.query).toBe('b');
    expect(pager.settle(settled.next!, true)).toEqual({ apply: true, next: null });
  });

  test('a request other than the one out is ignored; stop forgets both the request and the waiting query', () => {
    const pager = createPager(0);
    const first = pager.reload(0)!;
    // Equal content is not enough: settle accepts only the very object that reload or more handed
    // out.
    expect(pager.settle({ query: 0, page: 1 }, true)).toEqual({ apply: false, next: null });
    expect(pager.busy).toBe(true);
    pager.reload(1);
    pager.stop();
    expect(pager.busy).toBe(false);
    // Had stop kept the waiting query 1, it would come out here as next.
    expect(pager.settle(first, true)).toEqual({ apply: false, next: null });
    expect(pager.reload(2)).toEqual({ query: 2, page: 1 });
  });
});

describe('fillUntouched', () => {
  test.each([
    [[], { name: '张三', id: '110', pic: 'a.jpg' }],
    [['name'], { name: '李四', id: '110', pic: 'a.jpg' }],
    [['name', 'pic'], { name: '李四', id: '110', pic: 'mine.jpg' }],
  ] as const)('touched %j', (touched, expected) => {
    // The name is filled in already but may still be replaced: what counts is the touched set, not
    // whether a field is empty.
    const form = { name: '李四', id: '', pic: 'mine.jpg' };
    const stored = { name: '张三', id: '110', pic: 'a.jpg' };
    expect(fillUntouched(form, stored, new Set(touched))).toEqual(expected);
    // The form on screen is not changed in place.
    expect(form).toEqual({ name: '李四', id: '', pic: 'mine.jpg' });
  });
});
