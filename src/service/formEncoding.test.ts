/*
 * Pins down how a record of parameters becomes a form-encoded string, for queries and request
 * bodies alike. Each row gives a record and its exact text, so the order of the pairs counts too.
 */
import { HttpUtils, type Params } from './formEncoding';

describe('objectToQueryString', () => {
  // Brackets in keys are encoded as well: `a[b]` is written "a%5Bb%5D". A plain list element gets
  // empty brackets, while a record in a list gets its index, which keeps its fields together.
  it.each<[string, Params, string]>([
    ['a space becomes "+"', { name: 'Ann Lee', remarks: '' }, 'name=Ann+Lee&remarks='],
    ['an empty record', {}, ''],
    ['a plus sign and a space', { q: 'a+b c' }, 'q=a%2Bb+c'],
    ['a per-cent sign', { q: '50% off' }, 'q=50%25+off'],
    ['a non-ASCII letter as UTF-8 bytes', { k: 'é' }, 'k=%C3%A9'],
    [
      'a nested record and list',
      { a: { b: 1, c: ['x', 'y'] } },
      'a%5Bb%5D=1&a%5Bc%5D%5B%5D=x&a%5Bc%5D%5B%5D=y',
    ],
    ['a record inside a list is numbered', { a: [{ b: 1 }, 'z'] }, 'a%5B0%5D%5Bb%5D=1&a%5B%5D=z'],
    ['a key that ends in []', { 't[]': ['x', 'y'] }, 't%5B%5D=x&t%5B%5D=y'],
    ['null gives no pair, absent an empty value', { a: null, b: undefined, c: 3 }, 'b=&c=3'],
    ['a null list element', { a: [null, 'x'] }, 'a%5B%5D=x'],
    ['a top-level list', ['x', 'y z'], '0=x&1=y+z'],
    ['numbers and truth values', { n: 3, f: 2.5, b: true }, 'n=3&f=2.5&b=true'],
    ['a space in a key', { 'a b': 1 }, 'a+b=1'],
    ['a callable is called when written', { t: () => 'now here' }, 't=now+here'],
    ['the kept marks', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['null and absent at the top of a list', [null, undefined], '0=&1='],
    ['an empty list and an empty record', { l: [], r: {} }, ''],
  ])('%s', (_name, params, expected) => {
    expect(HttpUtils.objectToQueryString(params)).toBe(expected);
  });

  it('throws on text that cannot be encoded, so the request is never issued', () => {
    expect(() => HttpUtils.objectToQueryString({ q: '\ud800' })).toThrow();
  });
});
