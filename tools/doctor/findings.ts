import { shownText } from './shown_text';

/**
 * A problem is something the app fails on or silently drops (a read that throws, a document it cannot use,
 * a video it cannot play). A warning is something the app copes with but that is rarely what an operator
 * meant (an ad setting that names no network, a key the app never reads).
 */
export type Severity = 'problem' | 'warning';

export interface Finding {
  severity: Severity;
  /** Which document the finding is about: "config", "packaged" (the app's own copy of the configuration), "homedata", "playlists", "playlists/<id>", "games", "instance". */
  document: string;
  /** JSON path inside that document ("most_viewd[2].view_count"); empty when the finding is about the whole document. */
  path: string;
  message: string;
  /** For a line that stands for findings of one kind past the first few: how many it stands for. */
  count?: number;
}

/** Findings of one kind in one document shown one by one; the rest are counted. */
export const SHOWN_PER_KIND = 5;

// A path may be a member name chosen by the server; it is shown shortened like any quoted value.
const PATH_LIMIT = 200;

/** What makes two findings "of one kind": the message with its quoted values and numbers left out. */
function kindOf(severity: Severity, message: string): string {
  return `${severity} ${message.replace(/"(?:[^"\\]|\\.)*"/g, '""').replace(/\d+/g, '0')}`;
}

/**
 * Collects the findings of one document; paths are given relative to that document. What a server sent
 * is shown escaped and cut (shownText), and past a few findings of one kind only their number is kept,
 * so a hostile document can flood neither the terminal nor the doctor's memory.
 */
export class FindingList {
  private readonly shown: Finding[] = [];
  private readonly kinds = new Map<string, { count: number; summary?: Finding }>();

  constructor(readonly document: string) {}

  get items(): Finding[] {
    return this.shown;
  }

  problem(path: string, message: string): void {
    this.add('problem', path, message);
  }

  warning(path: string, message: string): void {
    this.add('warning', path, message);
  }

  private add(severity: Severity, path: string, message: string): void {
    const key = kindOf(severity, message.length > 2000 ? message.slice(0, 2000) : message);
    const kind = this.kinds.get(key) ?? { count: 0 };
    this.kinds.set(key, kind);
    kind.count += 1;
    if (kind.count <= SHOWN_PER_KIND) {
      this.shown.push({ severity, document: this.document, path: shownText(path, PATH_LIMIT, false), message: shownText(message) });
      return;
    }
    if (!kind.summary) {
      kind.summary = { severity, document: this.document, path: '', message: '', count: 0 };
      this.shown.push(kind.summary);
    }
    const rest = kind.count - SHOWN_PER_KIND;
    kind.summary.count = rest;
    kind.summary.message = `and ${rest} more ${severity === 'problem' ? (rest === 1 ? 'problem' : 'problems') : rest === 1 ? 'warning' : 'warnings'} like the ${SHOWN_PER_KIND} above: ${shownText(message, 120)}`;
  }
}

export function countBySeverity(findings: readonly Finding[]): { problems: number; warnings: number } {
  let problems = 0;
  let warnings = 0;
  for (const finding of findings) {
    const count = finding.count ?? 1;
    if (finding.severity === 'problem') problems += count;
    else warnings += count;
  }
  return { problems, warnings };
}
