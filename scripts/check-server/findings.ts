import type { EndpointName } from '../../src/common/api/endpointTable';

/**
 * A failure is what the app gets wrong or cannot read; a warning is what works in the app but
 * is not as it should be, or would break another client; a note is told and changes no mark.
 */
export type Severity = 'failure' | 'warning' | 'note';

export interface Finding {
  readonly severity: Severity;
  /** Where in the answer, as `list[3].title`; empty for the answer as a whole. */
  readonly at: string;
  readonly message: string;
  /** The JSON type the app takes there, and the one the answer has. */
  readonly expected?: string;
  readonly found?: string;
  /** The id of the record the finding is in, where it has one. */
  readonly id?: string;
  /** The request (path and query) whose answer it is in; set when it is filed. */
  readonly request?: string;
}

/** One request as it went. */
export interface Exchange {
  readonly method: 'GET' | 'POST';
  /** Path and query. */
  readonly request: string;
  /** Null when no answer came. */
  readonly status: number | null;
  readonly contentType: string | null;
  readonly ms: number;
  readonly bytes: number;
  /** Why no answer came. */
  readonly error: string | null;
}

export type Mark = 'ok' | 'warnings' | 'failures';

export interface EndpointReport {
  readonly name: EndpointName;
  readonly title: string;
  readonly method: 'GET' | 'POST';
  /** The server and path, without a query. */
  readonly address: string;
  readonly mark: Mark;
  readonly exchanges: Exchange[];
  readonly findings: Finding[];
}

export interface Report {
  readonly contentServer: string;
  readonly staticServer: string;
  readonly uid: string | null;
  readonly pages: number;
  readonly startedAt: string;
  readonly endpoints: EndpointReport[];
  /** Set when the content server gave no answer at all. */
  readonly unreachable: string | null;
  /** Set when the request budget ran out: the budget, and how many requests were not sent. */
  readonly stoppedEarly: { maxRequests: number; notSent: number } | null;
  readonly totals: {
    readonly requests: number;
    readonly addressesChecked: number;
    readonly endpoints: Record<Mark, number>;
    readonly findings: Record<Severity, number>;
  };
}

export function markOf(findings: readonly Finding[]): Mark {
  if (findings.some((f) => f.severity === 'failure')) return 'failures';
  if (findings.some((f) => f.severity === 'warning')) return 'warnings';
  return 'ok';
}

/** 0 without failures, 1 with failures, 2 when the server could not be reached. */
export function exitStatusOf(report: Report): 0 | 1 | 2 {
  if (report.unreachable !== null) return 2;
  return report.endpoints.some((e) => e.mark === 'failures') ? 1 : 0;
}
