/*
 * Runs the parser over two shared tables: values with the type, subtype and parameters each must
 * yield, and values that must throw `MediaTypeError`.
 */
import { readingCases, rejectedValues } from '../../test_support/cases/parseMediaType.cases';
import { MediaTypeError, parseMediaType } from './parseMediaType';

describe('parseMediaType', () => {
  it.each(readingCases)('reads %j', (value, type, subtype, parameters) => {
    expect(parseMediaType(value)).toEqual({
      type,
      subtype,
      parameters: new Map(Object.entries(parameters)),
    });
  });

  it.each(rejectedValues)('rejects %j', (value) => {
    expect(() => parseMediaType(value)).toThrow(MediaTypeError);
  });
});
