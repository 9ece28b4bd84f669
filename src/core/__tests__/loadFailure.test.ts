/*
 * Checks the line at the foot of a list whose page failed to load: the text of a RequestError
 * without its closing punctuation, then '，点击重试'. So '请稍后再试， ' loses both comma and space. An empty
 * text, a TypeError or undefined gives '加载失败' instead.
 */
import { loadFailure, retryFootText } from '@/core/loadFailure';
import { RequestError } from '@/core/request';

describe('the foot of a list whose load failed', () => {
  test.each([
    ['a failure with a text', new RequestError('服务繁忙'), '服务繁忙，点击重试'],
    [
      'the time limit',
      new RequestError('网络请求超时，请检查网络'),
      '网络请求超时，请检查网络，点击重试',
    ],
    ['a text ending in a stop', new RequestError('门店不存在。'), '门店不存在，点击重试'],
    ['a text ending in a comma', new RequestError('请稍后再试， '), '请稍后再试，点击重试'],
    ['a failure without a text', new RequestError(''), '加载失败，点击重试'],
    ["the platform's words for no answer", new TypeError('Failed to fetch'), '加载失败，点击重试'],
    ['something that is no error', undefined, '加载失败，点击重试'],
  ])('%s', (_case, error, shown) => {
    expect(retryFootText(loadFailure(error, 2))).toBe(shown);
  });

  test('keeps the page that failed', () => {
    expect(loadFailure(new RequestError('x'), 3).page).toBe(3);
  });
});
