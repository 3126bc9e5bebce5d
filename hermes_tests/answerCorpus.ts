import * as fc from 'fast-check';

import { generatedAnswer } from '../test_support/answerBodies';
import { propertyRuns } from '../test_support/propertyRuns';
import type { CorpusAnswer } from './engineOutcomes';

/** The generated answers that both engines decode, from the property tests' seed and run count. */
export function generateAnswerCorpus(): CorpusAnswer[] {
  const { seed, numRuns } = propertyRuns();
  return fc.sample(generatedAnswer, { seed, numRuns });
}

/** A script that gives the corpus to a bundle as `answerCorpus`, the bodies in hex. */
export function answerCorpusPrelude(corpus: CorpusAnswer[]): string {
  const answers = corpus.map(({ contentType, charset, body }) => [
    contentType,
    charset,
    Buffer.from(body).toString('hex'),
  ]);
  return `var answerCorpus = ${JSON.stringify(answers)};`;
}
