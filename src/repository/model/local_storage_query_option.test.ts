/*
 * Checks how the query option turns JSON into frozen integer ranges, writes both keys back and
 * refuses malformed ranges.
 */
import {LocalStorageQueryOption} from './local_storage_query_option';

describe('LocalStorageQueryOption', () => {
  it('reads each range from JSON, cutting numbers to integers', () => {
    // Math.trunc cuts 1.9 to 1, and the key left out of the JSON is read as null, not undefined.
    const option = LocalStorageQueryOption.fromJson({createdAtRange: [1.9, 10]});
    expect(option.createdAtRange).toEqual([1, 10]);
    expect(option.updatedAtRange).toBeNull();
    expect(option.equals(new LocalStorageQueryOption({createdAtRange: [1, 10]}))).toBe(true);
    expect(option.equals(new LocalStorageQueryOption({createdAtRange: [1, 11]}))).toBe(false);
    expect(Object.isFrozen(option.createdAtRange)).toBe(true);
  });

  it('writes both keys and names both ranges in its debug text', () => {
    const option = new LocalStorageQueryOption({updatedAtRange: [5, 6]});
    expect(option.toJson()).toEqual({createdAtRange: null, updatedAtRange: [5, 6]});
    expect(option.toString()).toBe(
      'LocalStorageQueryOption(createdAtRange: null, updatedAtRange: [5, 6])',
    );
  });

  // The first case is a list whose second item is text; the second is not a list at all. Both end
  // in a TypeError.
  it.each([{updatedAtRange: [1, '2']}, {createdAtRange: 'soon'}])(
    'rejects a range that is not a list of numbers: %j',
    json => {
      expect(() => LocalStorageQueryOption.fromJson(json)).toThrow(TypeError);
    },
  );
});
