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
  ])('%j -> %j', (text, value) => {
    expect(convertScriptResult(text)).toBe(value);
  });
});
