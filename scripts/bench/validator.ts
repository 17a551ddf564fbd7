// The name validator on long inputs, the worst of them shaped to stall a backtracking matcher.
import { InputValidator } from '../../src/tools/InputValidator';
import type { BenchRow } from './row';

/**
 * Each input comes to exactly this length, which must stay even for the halves: 4,999 pairs make
 * 9,998 characters, and the ending adds two.
 */
const LENGTH = 10_000;
const ROUNDS = 200;
const BUDGET_MS = 1;

const inputs: [string, string][] = [
  ['valid name', `${'Ab'.repeat(LENGTH / 2 - 1)}-c`],
  ['invalid at the end', `${'Ab'.repeat(LENGTH / 2 - 1)}a1`],
  ['separators throughout', `${"a'".repeat(LENGTH / 2 - 1)}bc`],
  ['blanks around', ` ${'a'.repeat(LENGTH - 2)} `],
];

export default async function validatorBench(): Promise<BenchRow[]> {
  return inputs.map(([name, text]) => {
    InputValidator.validateName(text); // warm up
    const started = performance.now();
    // One call may be too short to time well, so 200 are timed together and divided: 20 ms in all
    // would be 0.1 ms per call.
    for (let round = 0; round < ROUNDS; round += 1) InputValidator.validateName(text);
    return {
      figure: `validateName, ${name} (${text.length} chars), per call`,
      value: (performance.now() - started) / ROUNDS,
      unit: 'ms',
      goal: BUDGET_MS,
      better: 'lower',
    };
  });
}
