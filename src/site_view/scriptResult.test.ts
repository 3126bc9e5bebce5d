import { convertScriptResult, type ScriptValue } from './scriptResult';

describe('convertScriptResult', () => {
  it.each<[string | null, ScriptValue]>([
    [null, ''],
    ['', ''],
    ['true', true],
    ['false', false],
    ['5', 5],
    ['-2.5', -2.5],
    ['1e3', 1000],
    ['"TRY 100"', '"TRY 100"'],
    ['""', '""'],
    ['"5"', '"5"'],
    ['null', 'null'],
    ['True', 'True'],
    ['5 TRY', '5 TRY'],
    ['5.', 5],
    ['.5', 0.5],
    ['.', '.'],
    ['1e', '1e'],
    ['+-1', '+-1'],
    ['1.2.3', '1.2.3'],
  ])('%j -> %j', (text, value) => {
    expect(convertScriptResult(text)).toBe(value);
  });
});

describe('convertScriptResult on a page reply of a megabyte', () => {
  const digits = '1'.repeat(1_000_000);
  it.each([
    ['digits with a letter at the end', `${digits}x`],
    ['digits and a point with a letter at the end', `${digits}.${digits.slice(1)}x`],
    ['a quoted run of digits', `"${digits}"`],
  ])('reads %s in linear time', (_, text) => {
    const started = performance.now();
    expect(convertScriptResult(text)).toBe(text);
    expect(performance.now() - started).toBeLessThan(200);
  });
});
