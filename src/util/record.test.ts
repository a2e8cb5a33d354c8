/*
 * Exercises the record helpers through a small class whose `equals` and `toString` hand over to
 * them with one shared field list. The table feeds pairs straight to `valueEquals`, and the last
 * test fixes the exact text and JSON.
 */
import {recordEquals, recordToJson, recordToString, valueEquals} from './record';

class Point {
  /**
   * Equality, text and JSON all follow this list, so a field left out of it would be ignored.
   */
  static readonly fields = ['x', 'y', 'tags'] as const;
  constructor(
    readonly x: number,
    readonly y: number | null,
    readonly tags: readonly string[] = [],
  ) {}
  equals(other: unknown): boolean {
    return recordEquals(this, other, Point.fields);
  }
  toString(): string {
    return recordToString('Point', this, Point.fields);
  }
}

describe('value equality', () => {
  it.each([
    {name: 'same numbers', a: 1, b: 1, equal: true},
    {name: 'NaN', a: NaN, b: NaN, equal: true},
    {name: 'lists by element', a: [1, [2]], b: [1, [2]], equal: true},
    {name: 'lists of other length', a: [1], b: [1, 2], equal: false},
    {name: 'records by value', a: new Point(1, 2, ['a']), b: new Point(1, 2, ['a']), equal: true},
    {
      name: 'records differing in a list',
      a: new Point(1, 2, ['a']),
      b: new Point(1, 2, ['b']),
      equal: false,
    },
    {name: 'same instants', a: new Date(1000), b: new Date(1000), equal: true},
    {name: 'other instants', a: new Date(1000), b: new Date(2000), equal: false},
    {name: 'a date and a number', a: new Date(1000), b: 1000, equal: false},
    {name: 'null and undefined', a: null, b: undefined, equal: false},
  ])('$name', ({a, b, equal}) => {
    // Two NaNs are not `===`; they pass through the number branch. Null against undefined fails at
    // the null check.
    expect(valueEquals(a, b)).toBe(equal);
  });
});

it('writes the debug text and JSON in declaration order', () => {
  const point = new Point(1, null, ['a', 'b']);
  // The null stays visible and strings carry no quotes.
  expect(point.toString()).toBe('Point(x: 1, y: null, tags: [a, b])');
  expect(JSON.stringify(recordToJson(point, Point.fields))).toBe(
    '{"x":1,"y":null,"tags":["a","b"]}',
  );
});
