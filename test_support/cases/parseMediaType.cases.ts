/** Content-Type values and what they read as, shared by the unit tests and the engine checks. */
export const readingCases: [
  value: string,
  type: string,
  subtype: string,
  parameters: Record<string, string>,
][] = [
  ['application/json', 'application', 'json', {}],
  ['application/json; charset=utf-8', 'application', 'json', { charset: 'utf-8' }],
  ['application/json;charset=UTF-8', 'application', 'json', { charset: 'UTF-8' }],
  [' application/json \t; \tcharset=utf-8 ', 'application', 'json', { charset: 'utf-8' }],
  ['text/plain; CHARSET="utf-8"', 'text', 'plain', { charset: 'utf-8' }],
  ['a/b; x="q\\"u\\\\o"', 'a', 'b', { x: 'q"u\\o' }],
  ['a/b; x=""', 'a', 'b', { x: '' }],
  ['a/b; charset=ascii; Charset=latin1', 'a', 'b', { charset: 'latin1' }],
  ['a/b; p=1; q="two words"', 'a', 'b', { p: '1', q: 'two words' }],
];

/** Values that are no media type. */
export const rejectedValues: string[] = [
  '',
  'application',
  'application/',
  '/json',
  'application /json',
  'application/ json',
  'application/json;',
  'application/json; ',
  'application/json; charset',
  'application/json; charset=',
  'application/json; charset =utf-8',
  'application/json; charset= utf-8',
  'application/json; charset=utf-8;',
  'application/json; charset=utf-8 x',
  'application/json; charset="utf-8',
  'application/json; charset="utf-8"x',
  'application/json;; charset=utf-8',
  'application/json, text/html',
  'appli(cation/json',
];
