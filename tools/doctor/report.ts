import { countBySeverity, type Finding } from './findings';

const counted = (count: number, noun: string): string => `${count} ${noun}${count === 1 ? '' : 's'}`;

export function summaryLine(findings: readonly Finding[]): string {
  const { problems, warnings } = countBySeverity(findings);
  return `${counted(problems, 'problem')}, ${counted(warnings, 'warning')}`;
}

/** Paths compared part by part, numbers by value, so "[2]" comes before "[10]". */
function comparePaths(a: string, b: string): number {
  const pa = a.split(/(\d+)/);
  const pb = b.split(/(\d+)/);
  for (let i = 0; i < Math.min(pa.length, pb.length); i += 1) {
    if (pa[i] === pb[i]) continue;
    if (i % 2 === 1) return Number(pa[i]) - Number(pb[i]) || (pa[i] < pb[i] ? -1 : 1);
    return pa[i] < pb[i] ? -1 : 1;
  }
  return pa.length - pb.length;
}

/**
 * The findings in an order that is the same on every run (requests finish in any order): by document,
 * in the order the doctor reads them, then by path; a count of further findings ends its document.
 */
export function inFixedOrder(findings: readonly Finding[]): Finding[] {
  const documents = [...new Set(findings.map((finding) => finding.document))];
  const rank = new Map(documents.map((document, index) => [document, index]));
  return findings
    .map((finding, index) => ({ finding, index }))
    .sort(
      (a, b) =>
        (rank.get(a.finding.document) ?? 0) - (rank.get(b.finding.document) ?? 0) ||
        Number(a.finding.count !== undefined) - Number(b.finding.count !== undefined) ||
        comparePaths(a.finding.path, b.finding.path) ||
        (a.finding.message < b.finding.message ? -1 : a.finding.message > b.finding.message ? 1 : 0) ||
        a.index - b.index,
    )
    .map(({ finding }) => finding);
}

/**
 * A path gives "problem homedata most_viewd[2].view_count: ..."; without one, the document name
 * stands alone.
 */
export function findingLine(finding: Finding): string {
  const where = finding.path === '' ? finding.document : `${finding.document} ${finding.path}`;
  return `${finding.severity} ${where}: ${finding.message}`;
}

/** One line per finding, then the summary. */
export function formatText(findings: readonly Finding[]): string {
  // Without findings, the summary is the only line.
  return [...findings.map(findingLine), summaryLine(findings)].join('\n') + '\n';
}

export function formatJson(findings: readonly Finding[]): string {
  const { problems, warnings } = countBySeverity(findings);
  return JSON.stringify({ problems, warnings, findings }, null, 2) + '\n';
}

/**
 * Warnings alone still give 0.
 */
export function exitStatus(findings: readonly Finding[]): number {
  return countBySeverity(findings).problems > 0 ? 1 : 0;
}
