// Sums up an axe report of the browser journeys (E2E_AXE_REPORT=<file>): distinct nodes per
// rule and impact, counted once per screen, and the contrast findings by colour pair.
// Usage: node scripts/axeReport.mjs <file> [--contrast]
import { readFileSync } from 'node:fs';

const [file, flag] = process.argv.slice(2);
if (!file) throw new Error('usage: node scripts/axeReport.mjs <report.jsonl> [--contrast]');

/**
 * The report holds one JSON object per line; dropping empty strings keeps a trailing newline from
 * reaching JSON.parse, which would throw.
 */
const audits = readFileSync(file, 'utf8')
  .split('\n')
  .filter(Boolean)
  .map((line) => JSON.parse(line));

const seen = new Set();
const byRule = new Map();
const contrastScreens = new Set();
const pairs = new Map();
const places = new Map();
for (const { screen, nodes } of audits) {
  // Strips a bracketed suffix, so "Orders [dark]" and "Orders" count as one screen.
  const page = screen.replace(/ \[.*\]$/, '');
  for (const node of nodes) {
    const key = `${page}|${node.rule}|${node.target}`;
    // The first sighting wins: a repeat under another suffix adds nothing, even if its impact or
    // colours differ.
    if (seen.has(key)) continue;
    seen.add(key);
    const ruleKey = `${node.rule} (${node.impact})`;
    byRule.set(ruleKey, (byRule.get(ruleKey) ?? 0) + 1);
    if (node.rule === 'color-contrast') {
      contrastScreens.add(page);
      // Without data the pair reads "undefined on undefined" and is still counted.
      const pair = `${node.data?.fgColor} on ${node.data?.bgColor}`;
      pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
      const place = `${pair} | ${page} | ${node.target}`;
      places.set(place, node.text);
    }
  }
}

/**
 * Taken from the audits rather than the findings, so screens with no nodes count too.
 */
const screens = new Set(audits.map((a) => a.screen.replace(/ \[.*\]$/, '')));
console.log(`${audits.length} audits over ${screens.size} screens`);
for (const [rule, count] of [...byRule].sort((a, b) => b[1] - a[1])) {
  console.log(`${String(count).padStart(5)}  ${rule}`);
}
/**
 * Keys look like "color-contrast (serious)"; the trailing space takes in every impact but leaves
 * out longer rule names such as color-contrast-enhanced.
 */
const contrast = [...byRule].filter(([rule]) => rule.startsWith('color-contrast '));
const contrastTotal = contrast.reduce((sum, [, count]) => sum + count, 0);
console.log(`color-contrast: ${contrastTotal} nodes on ${contrastScreens.size} screens`);
for (const [pair, count] of [...pairs].sort((a, b) => b[1] - a[1])) {
  console.log(`${String(count).padStart(5)}  ${pair}`);
}
if (flag === '--contrast') {
  // Each place begins with its colour pair, so sorting groups the nodes by pair, then screen.
  for (const [place, text] of [...places].sort()) console.log(`${place}\n       ${text}`);
}
