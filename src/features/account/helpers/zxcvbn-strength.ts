import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as indonesian from '@zxcvbn-ts/language-id';

/** zxcvbn with the common passwords and the Indonesian words and names; its score (0 to 4) scaled to 0…1. */
export function createStrengthEstimator(): (text: string) => number {
  const zxcvbn = new ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...indonesian.dictionary },
    graphs: common.adjacencyGraphs,
    translations: indonesian.translations,
  });
  return (text) => (text === '' ? 0 : zxcvbn.check(text).score / 4);
}
