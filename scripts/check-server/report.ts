/*
 * Renders a finished report, either as aligned text for a terminal or as indented JSON. The text
 * is gathered as an array of lines: a heading, a table with one row per endpoint built from the
 * small cell helpers, the findings grouped by endpoint and request, and the totals. When the
 * server was unreachable, the text ends after the heading and the reason. Nothing here changes the
 * report or writes output; the caller gets a string.
 */
import type { EndpointReport, Finding, Mark, Report } from './findings';

const MARKS: Record<Mark, string> = { ok: 'ok', warnings: 'warnings', failures: 'FAILURES' };
const SEVERITIES = { failure: 'failure', warning: 'warning', note: 'note' } as const;

function plural(n: number, word: string, words = `${word}s`): string {
  return `${n} ${n === 1 ? word : words}`;
}

function sizeText(bytes: number): string {
  // Units are of 1024 bytes: 1023 gives "1023 B" and 1536 gives "1.5 kB".
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} kB`;
}

/** The statuses of an endpoint's requests, each with its count when it is not the only one. */
function statusesOf(endpoint: EndpointReport): string {
  const counts = new Map<string, number>();
  for (const e of endpoint.exchanges) {
    const key = e.status === null ? 'no answer' : String(e.status);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Statuses keep the order in which they first came: 200, 200, 404 gives "200×2 404×1", while
  // three times 200 gives just "200".
  return [...counts].map(([status, n]) => (counts.size === 1 ? status : `${status}×${n}`)).join(' ');
}

function contentTypesOf(endpoint: EndpointReport): string {
  // Parameters are cut off before comparing, so `text/html; charset=utf-8` and `text/html` count
  // as one type; exchanges without a type add nothing.
  const types = new Set(endpoint.exchanges.map((e) => e.contentType?.split(';')[0]?.trim()).filter((t): t is string => t !== undefined && t !== ''));
  return types.size === 0 ? '-' : [...types].join(', ');
}

function timeOf(endpoint: EndpointReport): string {
  const times = endpoint.exchanges.map((e) => e.ms);
  // Must come before the maximum, since Math.max of no values is -Infinity.
  if (times.length === 0) return '-';
  const max = Math.max(...times);
  if (times.length === 1) return `${Math.round(max)} ms`;
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return `${Math.round(mean)} ms avg, ${Math.round(max)} max`;
}

function findingLine(finding: Finding): string {
  const where = finding.at === '' ? '' : `${finding.at}: `;
  const types = finding.expected === undefined ? '' : ` (expected ${finding.expected}${finding.found === undefined ? '' : `, found ${finding.found}`})`;
  // The id is added only when the message does not already contain it, as the messages about
  // repeated or merged ids may.
  const id = finding.id === undefined || finding.message.includes(finding.id) ? '' : ` [id ${finding.id}]`;
  // Eight columns fit the longest severity word, so "note" is padded and the messages line up.
  return `    ${SEVERITIES[finding.severity].padEnd(8)} ${where}${finding.message}${types}${id}`;
}

/** The report for people: a line per endpoint, then the findings by endpoint, then the totals. */
export function formatReport(report: Report): string {
  const lines: string[] = [];
  lines.push(`在岚港 server check: content ${report.contentServer}, static ${report.staticServer}${report.uid === null ? '' : `, uid ${report.uid}`}, ${plural(report.pages, 'page')} per list`);
  lines.push('');
  if (report.unreachable !== null) {
    lines.push(report.unreachable);
    return `${lines.join('\n')}\n`;
  }
  // The order of the cells matters: the request count must stay at index 3, which the padding
  // below aligns to the right. The address must be a full URL, or `new URL` throws.
  const rows = report.endpoints.map((e) => [
    MARKS[e.mark],
    e.title,
    `${e.method} ${new URL(e.address).pathname}`,
    plural(e.exchanges.length, 'request'),
    statusesOf(e),
    contentTypesOf(e),
    timeOf(e),
    sizeText(e.exchanges.reduce((n, x) => n + x.bytes, 0)),
  ]);
  // Each column is as wide as its longest cell; without endpoints there are no rows and no widths.
  const widths = (rows[0] ?? []).map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  // The counts stand right-aligned; the last column is not padded.
  for (const row of rows) {
    lines.push(row.map((cell, column) => (column === 3 ? cell.padStart(widths[column] ?? 0) : column === row.length - 1 ? cell : cell.padEnd(widths[column] ?? 0))).join('  '));
  }
  const withFindings = report.endpoints.filter((e) => e.findings.length > 0);
  if (withFindings.length > 0) {
    lines.push('', 'Findings');
    for (const e of withFindings) {
      lines.push('', `  ${e.title} (${e.method} ${e.address})`);
      // Findings of one request stand together, under the request.
      const byRequest = new Map<string, Finding[]>();
      // Findings with no request share the empty key and are printed without a request line. The
      // map keeps the groups in order of first appearance, and the findings in their own order
      // within a group.
      for (const f of e.findings) {
        const key = f.request ?? '';
        byRequest.set(key, [...(byRequest.get(key) ?? []), f]);
      }
      for (const [request, findings] of byRequest) {
        if (request !== '') lines.push(`   ${request}`);
        for (const f of findings) lines.push(findingLine(f));
      }
    }
  }
  const t = report.totals;
  lines.push('');
  if (report.stoppedEarly !== null) {
    lines.push(`Stopped early: the ${report.stoppedEarly.maxRequests} requests of --max-requests were sent; ${report.stoppedEarly.notSent} more were not.`);
  }
  lines.push(
    `Totals: ${plural(report.endpoints.length, 'endpoint')} (${t.endpoints.ok} ok, ${t.endpoints.warnings} with warnings, ${t.endpoints.failures} with failures); ` +
      `${plural(t.requests, 'request')}, ${plural(t.addressesChecked, 'address', 'addresses')} checked; ` +
      `${plural(t.findings.failure, 'failure')}, ${plural(t.findings.warning, 'warning')}, ${plural(t.findings.note, 'note')}.`,
  );
  return `${lines.join('\n')}\n`;
}

/** The whole report as JSON, for a pipeline; ids are in it as decimal text, so they stay exact. */
export function reportJson(report: Report): string {
  // JSON.stringify throws on a bigint, so any id put into the report must already be text.
  return `${JSON.stringify(report, null, 2)}\n`;
}
