/*
 * Decodes the two hex-encoded inputs it finds as globals, runs engineOutcomes over them, and
 * prints one JSON object naming the engine and the outcomes, which onHermes.test.ts parses from
 * the VM's output.
 */
import { engineOutcomes, type CorpusAnswer, type SuiteFile } from './engineOutcomes';

// Given by the VM, and by the prelude that the build puts before this bundle.
declare const print: (text: string) => void;
declare const jsonTestSuite: [name: string, hex: string][];
declare const answerCorpus: [contentType: string | null, charset: string, hex: string][];
declare const HermesInternal: object | undefined;

/**
 * Two hex digits make one byte: "7b22" gives an array of length 2, holding 123 and 34.
 */
function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let index = 0; index < bytes.length; index++) {
    bytes[index] = parseInt(hex.substr(index * 2, 2), 16);
  }
  return bytes;
}

const suite: SuiteFile[] = jsonTestSuite.map(([name, hex]) => ({ name, bytes: fromHex(hex) }));
const corpus: CorpusAnswer[] = answerCorpus.map(([contentType, charset, hex]) => ({
  contentType,
  charset,
  body: fromHex(hex),
}));
print(
  JSON.stringify({
    engine: typeof HermesInternal === 'object' ? 'hermes' : 'unknown',
    outcomes: engineOutcomes(suite, corpus),
  }),
);
