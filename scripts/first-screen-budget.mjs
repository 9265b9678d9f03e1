// `npm test`'s weight check of the first screen: the gzipped JavaScript of the entry, its static imports and
// the screens the start draws first, against a budget; printed beside the framework's floor.
import { firstScreenWeight, frameworkFloor } from './first-screen.mjs';

// Today's weight and a little room, so the first screen cannot grow unseen; the goal is 1.3 times the floor.
const BUDGET_KB = 136;
const GOAL_RATIO = 1.3;

const kb = (bytes) => (bytes / 1024).toFixed(1);
const weight = firstScreenWeight();
const floor = await frameworkFloor();
const ratio = weight.bytes / floor;
console.log(
  `JavaScript before the index screen: ${kb(weight.bytes)} KB gzipped in ${weight.files.length} files; ` +
    `framework floor ${kb(floor)} KB (${ratio.toFixed(2)}×, goal ${GOAL_RATIO}×); budget ${BUDGET_KB} KB`,
);
if (weight.bytes / 1024 > BUDGET_KB) {
  for (const { file, bytes } of [...weight.files].sort((a, b) => b.bytes - a.bytes))
    console.log(`  ${kb(bytes).padStart(6)} KB  ${file}`);
  console.error(`The first screen's JavaScript is over its budget of ${BUDGET_KB} KB.`);
  process.exit(1);
}
