// The accessibility audit of the journeys: axe-core over every screen a journey visits.
//
// `watchScreens` audits the page each time its address changes (every screen of the stack and
// every tab has its own address), a moment after the screen has settled; `auditNow` audits what
// is on the page right away (a window or sheet that has no address of its own). Findings of
// impact critical or serious fail the journey.
//
// With E2E_AXE_REPORT=<file> every finding of every impact is also appended to that file, one
// JSON line per audit, for `node scripts/axeReport.mjs <file>`; with E2E_AXE=report the journeys
// record but do not fail.
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Frame, Page } from '@playwright/test';

export const FAILING_IMPACTS = ['critical', 'serious'] as const;

/**
 * Rules axe leaves off by default that the audit runs too. A control's accessible name holds
 * its visible text (a merchant who speaks what is written on a control must reach it).
 */
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

/** One node of one rule's finding, as the report keeps it. */
export type AxeNode = { rule: string; impact: string; target: string; text: string; data?: object };

export type AuditResult = { screen: string; nodes: AxeNode[] };

type ContrastData = { fgColor?: string; bgColor?: string; fontSize?: string; fontWeight?: string };

/**
 * Colour pairs of the palette that no palette colour can mend. The palette has one blue and
 * one red: its white over the primary blue (#5676E5) is 4.1:1, short of the 4.5:1 small text
 * needs, and so is the blue as text on white (and lower on the light greys and the light
 * blue); the red (#FA3534) is 3.7:1 on white. Every other colour of the palette on the blue is
 * darker still against it. Those texts keep the palette; the report lists each place
 * (`node scripts/axeReport.mjs <file> --contrast`).
 */
export const PALETTE_ONLY_PAIRS: readonly { fg: string; bg: string }[] = [
  { fg: '#ffffff', bg: '#5676e5' },
  { fg: '#5676e5', bg: '#ffffff' },
  { fg: '#5676e5', bg: '#ecf5ff' },
  { fg: '#5676e5', bg: '#f3f4f6' },
  { fg: '#5676e5', bg: '#f4f4f5' },
  { fg: '#fa3534', bg: '#ffffff' },
  { fg: '#fa3534', bg: '#fef0f0' },
  // The sign-out button of the account screen: white on the palette's red (3.7:1); no red of the
  // palette is dark enough for white small text.
  { fg: '#ffffff', bg: '#fa3534' },
];

export function isPaletteOnlyContrast(node: { rule: string; data?: ContrastData }): boolean {
  if (node.rule !== 'color-contrast' || !node.data) return false;
  const { fgColor, bgColor } = node.data;
  return PALETTE_ONLY_PAIRS.some(
    (pair) => fgColor?.toLowerCase() === pair.fg && bgColor?.toLowerCase() === pair.bg,
  );
}

/** Whether a finding fails a journey. */
export function failsJourney(node: AxeNode): boolean {
  return (
    (FAILING_IMPACTS as readonly string[]).includes(node.impact) &&
    !isPaletteOnlyContrast(node as { rule: string; data?: ContrastData })
  );
}

function screenOf(page: Page): string {
  try {
    return new URL(page.url()).pathname;
  } catch {
    return page.url();
  }
}

/** The longest the audit waits for the page's animations (a window fading in or out) to end. */
const ANIMATIONS_MS = 5_000;

/**
 * Waits until the animations running on the page have ended (a modal window's fade or slide is
 * a CSS animation; halfway through, its dim lies over the screen and axe reads the texts'
 * contrast against it). Endless ones (a spinner) are not waited for. On a busy machine an
 * animation can outlast the settling time by far.
 */
async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async (limitMs) => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.race([
      Promise.all(finite.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, limitMs)),
    ]);
    // The frame after the last step, drawn with the animations' end styles.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  }, ANIMATIONS_MS);
}

/** Runs axe over the page as it is now; `label` names what is open (a sheet, a window). */
export async function audit(page: Page, label?: string): Promise<AuditResult> {
  const screen = label ? `${screenOf(page)} [${label}]` : screenOf(page);
  await animationsEnded(page);
  const results = await new AxeBuilder({ page }).options({ rules: EXTRA_RULES }).analyze();
  const nodes: AxeNode[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
        ContrastData | undefined;
      nodes.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'unknown',
        target: node.target.join(' '),
        text: node.html.slice(0, 160),
        data: contrast
          ? {
              fgColor: contrast.fgColor,
              bgColor: contrast.bgColor,
              fontSize: contrast.fontSize,
              fontWeight: contrast.fontWeight,
            }
          : undefined,
      });
    }
  }
  const result = { screen, nodes };
  const reportFile = process.env.E2E_AXE_REPORT;
  if (reportFile) appendFileSync(reportFile, `${JSON.stringify(result)}\n`);
  return result;
}

export function describeFailures(results: AuditResult[]): string[] {
  return results.flatMap((result) =>
    result.nodes.filter(failsJourney).map((node) => {
      const colours = node.data as ContrastData | undefined;
      const pair = colours?.fgColor ? ` (${colours.fgColor} on ${colours.bgColor})` : '';
      return `${result.screen}: ${node.rule} (${node.impact}) at ${node.target}${pair}`;
    }),
  );
}

const reportOnly = () => process.env.E2E_AXE === 'report';

/** How long a screen is left to settle (its first answers drawn) before it is audited. */
const SETTLE_MS = 700;

/**
 * Audits every screen the page shows: after each change of address, once the page has been
 * still for a moment, and once more at the end. `finish` returns what failed.
 */
export function watchScreens(page: Page) {
  const results: AuditResult[] = [];
  const errors: string[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queue: Promise<void> = Promise.resolve();
  let lastAudited = '';

  const run = (label?: string) => {
    queue = queue.then(async () => {
      // A journey that leaves the app (back past its first screen) lands on the browser's
      // blank page, which holds nothing of the app to audit.
      if (page.isClosed() || page.url() === 'about:blank') return;
      try {
        results.push(await audit(page, label));
        lastAudited = page.url();
      } catch (error) {
        // The page moved on while axe ran (a navigation destroys its context, a journey's end
        // closes the page); the next screen gets its own audit. Anything else is a fault.
        const moved = /context was destroyed|navigat|Target .*closed|has been closed/i;
        if (!page.isClosed() && !moved.test(String(error))) errors.push(String(error));
      }
    });
    return queue;
  };

  const onNavigated = (frame: Frame) => {
    if (frame !== page.mainFrame()) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void run();
    }, SETTLE_MS);
  };
  page.on('framenavigated', onNavigated);

  return {
    /** Audits now, whatever is open; `label` names it in the findings. */
    now: (label: string) => run(label),
    /** Stops watching and returns every finding that fails the journey. */
    async finish(): Promise<string[]> {
      page.off('framenavigated', onNavigated);
      if (timer) clearTimeout(timer);
      timer = undefined;
      await queue;
      if (!page.isClosed() && page.url() !== lastAudited && page.url() !== 'about:blank') {
        await run();
      }
      return [...errors, ...(reportOnly() ? [] : describeFailures(results))];
    },
  };
}

export type ScreenWatch = ReturnType<typeof watchScreens>;
