// Times the name validator on long inputs, the worst of them shaped to stall a backtracking
// matcher. Run with `npm run bench`; not part of `npm test`.
import { InputValidator } from '../src/tools/InputValidator';

const LENGTH = 10_000;
const ROUNDS = 200;
const BUDGET_MS = 1;

const inputs: [string, string][] = [
  ['valid name', `${'Ab'.repeat(LENGTH / 2 - 1)}-c`],
  ['invalid at the end', `${'Ab'.repeat(LENGTH / 2 - 1)}a1`],
  ['separators throughout', `${"a'".repeat(LENGTH / 2 - 1)}bc`],
  ['blanks around', ` ${'a'.repeat(LENGTH - 2)} `],
];

let slowest = 0;
for (const [name, text] of inputs) {
  InputValidator.validateName(text); // warm up
  const started = performance.now();
  for (let round = 0; round < ROUNDS; round += 1) InputValidator.validateName(text);
  const perCall = (performance.now() - started) / ROUNDS;
  slowest = Math.max(slowest, perCall);
  console.log(`validateName, ${name} (${text.length} chars): ${perCall.toFixed(4)} ms per call`);
}

if (slowest >= BUDGET_MS) {
  throw new Error(
    `validateName took ${slowest.toFixed(4)} ms per call; the budget is ${BUDGET_MS} ms`,
  );
}
console.log(`slowest ${slowest.toFixed(4)} ms per call, within ${BUDGET_MS} ms`);
