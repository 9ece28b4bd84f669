/*
 * Checks that a build counts as changed when both addresses are non-empty and differ, so a first
 * start or a page without a build address reports nothing.
 */
import { buildChanged } from '../buildChange';

// The last column is just the label in the test's name.
test.each([
  [null, '/_expo/static/js/web/index-a.js', false, 'the first start ever'],
  ['', '/_expo/static/js/web/index-a.js', false, 'nothing noted'],
  ['/_expo/static/js/web/index-a.js', '/_expo/static/js/web/index-a.js', false, 'the same build'],
  ['/_expo/static/js/web/index-a.js', '/_expo/static/js/web/index-b.js', true, 'a new build'],
  ['/_expo/static/js/web/index-a.js', '', false, 'no build found in the page'],
])('%j then %j → %s (%s)', (previous, current, changed, _why) => {
  expect(buildChanged(previous, current)).toBe(changed);
});
