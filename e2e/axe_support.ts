import type { Page } from '@playwright/test';

// axe-core runs inside the page, injected from the pinned dev dependency (nothing is fetched).
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** One rule's findings on one screen, as axe reports them. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The selectors of the offending elements. */
  targets: string[];
  /** What axe says about each of them (for contrast: the colours and the ratio it measured). */
  summaries: string[];
}

/**
 * Rules axe leaves off by default that matter for this app: the accessible name of a
 * control must contain its visible text, and a pointer target must be at least 24 × 24.
 */
const EXTRA_RULES = ['label-content-name-mismatch', 'target-size'] as const;

/**
 * Rules left out, each for a reason outside the app's reach:
 * - "frame-tested": the YouTube player's frame is another origin, which axe cannot enter
 *   without its script inside the frame; the frame itself still has its title checked.
 */
export const EXCLUDED_RULES = ['frame-tested'] as const;

/** Every axe finding on the page as it is now, of any impact. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(
    async ({ extra, excluded }) => {
      type AxeResult = {
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: { target: unknown[]; html: string; failureSummary?: string }[];
        }[];
      };
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } }).axe;
      const rules: Record<string, { enabled: boolean }> = {};
      for (const id of extra) rules[id] = { enabled: true };
      for (const id of excluded) rules[id] = { enabled: false };
      const result = await axe.run(document, { rules, iframes: false, resultTypes: ['violations'] });
      return result.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
        summaries: violation.nodes.map((node) => `${node.html.slice(0, 160)} :: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`),
      }));
    },
    { extra: [...EXTRA_RULES], excluded: [...EXCLUDED_RULES] },
  );
}

/** The findings that block: critical and serious. */
export function blocking(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
}

/** "rule (impact): n elements" per finding, one a line, for a readable failure. */
export function describe(findings: readonly AxeFinding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.rule} (${finding.impact}): ${finding.targets.length} × ${finding.help}\n    ${finding.summaries.slice(0, 5).join('\n    ')}`,
    )
    .join('\n');
}
