// Prints what axe-core found in the screen states that the last journeys checked, by rule: its
// impact, how many nodes on how many states, and how many of those nodes are the brand green,
// which the journeys let pass. Run the journeys first (`npm run e2e`, or `npm test`).
import fs from 'node:fs';
import path from 'node:path';

import type { AxeFinding } from '../e2e/support/axe';

const AXE_DIR = path.resolve(__dirname, '../e2e/output/axe');

type StateFindings = {
  state: string;
  violations: (Omit<AxeFinding, 'nodes'> & { nodes: number; brandNodes: number })[];
};

const files = fs.existsSync(AXE_DIR)
  ? fs.readdirSync(AXE_DIR).filter((f) => f.endsWith('.json'))
  : [];
if (files.length === 0) {
  console.error(`no findings in ${AXE_DIR}: run the journeys first`);
  process.exit(1);
}

const byRule = new Map<string, { impact: string; nodes: number; brand: number; states: number }>();
for (const file of files) {
  const { violations } = JSON.parse(
    fs.readFileSync(path.join(AXE_DIR, file), 'utf8'),
  ) as StateFindings;
  for (const { rule, impact, nodes, brandNodes } of violations) {
    const seen = byRule.get(rule) ?? { impact, nodes: 0, brand: 0, states: 0 };
    seen.nodes += nodes;
    seen.brand += brandNodes;
    seen.states += 1;
    byRule.set(rule, seen);
  }
}

console.log(`${files.length} screen states checked`);
const ORDER = ['critical', 'serious', 'moderate', 'minor'];
const rules = [...byRule].sort(
  ([, a], [, b]) => ORDER.indexOf(a.impact) - ORDER.indexOf(b.impact) || b.nodes - a.nodes,
);
for (const [rule, { impact, nodes, brand, states }] of rules) {
  const allowed = brand > 0 ? ` (${brand} of them the brand green)` : '';
  console.log(`  ${impact} ${rule}: ${nodes} nodes on ${states} states${allowed}`);
}
if (rules.length === 0) console.log('  no violation');
