import type { ScriptValue } from '../../src/site_view/scriptResult';

/** The web view's texts for a script's value and what the program makes of them. */
export const conversionCases: [text: string | null, value: ScriptValue][] = [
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
];
