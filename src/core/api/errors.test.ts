/*
 * Checks how failures of unlike shapes (error objects, plain records, bare text, nothing) are
 * sorted into network failures and cancels, one table of cases for each predicate.
 */
import { isCancel, isNetworkError } from './errors';

describe('failure kinds', () => {
  // The text is searched for as a substring, so "Error: Network Error" matches too. A message of
  // 404 is dropped as a non-string, leaving "[object Object]" to search.
  it.each<[string, unknown, boolean]>([
    ['the transport error', new Error('Network Error'), true],
    ['a plain record with the text', { message: 'Network Error' }, true],
    ['a record with the text as its strerror', { strerror: 'Network Error', errno: -1 }, true],
    ['the text alone', 'Network Error', true],
    ['a server error', { errno: 1, strerror: 'Internal error' }, false],
    ['a record whose text is no string', { message: 404 }, false],
    ['nothing', undefined, false],
  ])('isNetworkError: %s is %s', (_name, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });

  // Texts are compared whole and case-sensitively, so "cancel" fails.
  it.each<[string, unknown, boolean]>([
    ['the text "Cancel"', 'Cancel', true],
    ['an error with the text "Cancel"', new Error('Cancel'), true],
    ['the client\'s "canceled"', { message: 'canceled' }, true],
    ['a CanceledError', Object.assign(new Error('x'), { name: 'CanceledError' }), true],
    ['a marked cancel', { __CANCEL__: true }, true],
    ['a network error', new Error('Network Error'), false],
    ['other text', 'cancel', false],
    ['nothing', null, false],
  ])('isCancel: %s is %s', (_name, error, expected) => {
    expect(isCancel(error)).toBe(expected);
  });
});
