import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * axe-core's violations on the page as it is now. The script goes in through the DevTools
 * protocol, which the page's policy does not govern, so the page runs under its own policy.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(axeSource);
  return page.evaluate(`axe
    .run(document, { resultTypes: ['violations'] })
    .then((results) => results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    })))`) as Promise<AxeViolation[]>;
}

/** What fails the check: serious or critical, and content outside every landmark. */
export function blocking(violations: AxeViolation[]): AxeViolation[] {
  return violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region',
  );
}

/** One line per violation and node, for a readable failure. */
export function describeViolations(violations: AxeViolation[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id} (${v.impact}): ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`,
    ),
  );
}
