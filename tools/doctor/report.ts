/*
 * Turns the collected findings into the text or JSON report and the exit status, all counted by
 * countBySeverity so that they agree.
 */
import { countBySeverity, type Finding } from './findings';

export function summaryLine(findings: readonly Finding[]): string {
  const { problems, warnings } = countBySeverity(findings);
  // Always the same wording, so scripts can match it whatever the counts.
  return `${problems} problems, ${warnings} warnings`;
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
