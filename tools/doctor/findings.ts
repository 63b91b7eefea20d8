/**
 * A problem is something the app fails on or silently drops (a read that throws, a document it cannot use,
 * a video it cannot play). A warning is something the app copes with but that is rarely what an operator
 * meant (an ad setting that names no network, a key the app never reads).
 */
export type Severity = 'problem' | 'warning';

export interface Finding {
  severity: Severity;
  /** Which document the finding is about: "config", "packaged" (the app's own copy of the configuration), "homedata", "playlists", "playlists/<id>", "games". */
  document: string;
  /** JSON path inside that document ("most_viewd[2].view_count"); empty when the finding is about the whole document. */
  path: string;
  message: string;
}

/** Collects the findings of one document; paths are given relative to that document. */
export class FindingList {
  readonly items: Finding[] = [];

  constructor(readonly document: string) {}

  problem(path: string, message: string): void {
    this.items.push({ severity: 'problem', document: this.document, path, message });
  }

  warning(path: string, message: string): void {
    this.items.push({ severity: 'warning', document: this.document, path, message });
  }
}

export function countBySeverity(findings: readonly Finding[]): { problems: number; warnings: number } {
  let problems = 0;
  let warnings = 0;
  for (const finding of findings) {
    if (finding.severity === 'problem') problems += 1;
    else warnings += 1;
  }
  return { problems, warnings };
}
