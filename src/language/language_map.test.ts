/*
 * Checks the two halves of text translation: `readLanguageMap` turns an unknown value into a map
 * or undefined, and `tr` looks a text up in a map, falling back to the text itself.
 */
import { describe, expect, it } from 'vitest';
import { readLanguageMap, tr } from './language_map';

describe('tr', () => {
  const map: Record<string, unknown> = {
    Orders: 'Pedidos',
    'Are you confirm to deliver this order your customer ?': '¿Confirma la entrega?',
    Empty: null,
    Count: 3,
  };

  // Keys match exactly, so another case or a missing space before the question mark falls back.
  // "toString" and "constructor" exist on the prototype only, which `Object.hasOwn` leaves out.
  it.each([
    ['See All', 'See All'],
    ['Orders', 'Pedidos'],
    ['orders', 'orders'],
    ['Are you confirm to deliver this order your customer ?', '¿Confirma la entrega?'],
    [
      'Are you confirm to deliver this order your customer?',
      'Are you confirm to deliver this order your customer?',
    ],
    ['Empty', 'Empty'],
    ['Count', 'Count'],
    ['toString', 'toString'],
    ['constructor', 'constructor'],
  ])('%j → %j', (text, shown) => {
    expect(tr(map, text)).toBe(shown);
  });

  it('takes "__proto__" as an ordinary key', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would treat it as the
    // prototype setter.
    const read = readLanguageMap(JSON.parse('{"__proto__": "Prototipo", "A": "a"}'));
    expect(read && tr(read, '__proto__')).toBe('Prototipo');
    expect(read && Object.getPrototypeOf(read)).toBe(Object.prototype);
  });
});

describe('readLanguageMap', () => {
  it.each([
    ['a record of texts', { A: 'a', B: 'b' }, { A: 'a', B: 'b' }],
    ['a record with other values', { A: 'a', B: 1, C: { D: 'd' } }, { A: 'a' }],
    ['an empty list', [], {}],
    ['a list', ['a'], undefined],
    ['a text', 'a', undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('%s → %j', (_, value, map) => {
    expect(readLanguageMap(value)).toEqual(map);
  });
});
