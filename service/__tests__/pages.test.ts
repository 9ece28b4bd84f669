// The frame of the service's own pages: escaping, the masked phone, the page's referrer rule.

import { escapeHtml, htmlPage, maskPhone, resultPage } from '../src/pages';

describe('pages', () => {
  test('the five markup characters are escaped, everything else is kept', () => {
    // The ampersand must not be escaped after the others, or the < would come out as &amp;lt;.
    expect(escapeHtml(`<a href="x">'门店' & more</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;&#39;门店&#39; &amp; more&lt;/a&gt;',
    );
  });

  // Eleven digits keep the first three and last four. Ten digits or none are shown unmasked.
  test.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('the phone %p shows as %p', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  test('a page carries its escaped title, its referrer rule and its own style after the shared', () => {
    const html = htmlPage({ referrer: 'same-origin', style: '.own { color: red; }' }, '<标题>', '');
    expect(html).toContain('<title>&lt;标题&gt;</title>');
    expect(html).toContain('<meta name="referrer" content="same-origin">');
    // Between CSS rules of equal weight the later one wins, so a page can override the shared
    // style.
    expect(html.indexOf('.own {')).toBeGreaterThan(html.indexOf('.cancel {'));
  });

  test('a result page escapes its title and text', () => {
    const html = resultPage({ referrer: 'no-referrer', style: '' }, 'a<b', 'c&d');
    expect(html).toContain('<h1>a&lt;b</h1><p>c&amp;d</p>');
    // A result page has no script, link or outside resource.
    expect(html).not.toMatch(/<script|src=|href=/);
  });
});
