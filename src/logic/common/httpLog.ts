import { encodeJson } from '../../common/utils/json';
import type { JsonValue } from '../../common/utils/json';

/** The kinds of failed request, as the log names them. */
export type HttpErrorType = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other';

const rule = (count: number) => '='.repeat(count);

export const REQUEST_TITLE = `\n${rule(18)} 请求数据 ${rule(26)}`;
export const ANSWER_TITLE = `\n${rule(18)} 响应数据 ${rule(26)}`;
const ERROR_TITLE = `\n${rule(18)} 错误响应数据 ${rule(22)}`;

/** A body or answer as the log shows it: text as it is, JSON values encoded, nothing as null. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return encodeJson(value as JsonValue);
  } catch {
    return String(value);
  }
}

/** A header map in the "{name: value, name: value}" text form of a map. */
function headerMapText(headers: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(headers)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`);
  return `{${entries.join(', ')}}`;
}

export function requestLogLines(url: string, headers: Readonly<Record<string, unknown>>, body: unknown): string[] {
  return [REQUEST_TITLE, `url = ${url}`, `headers = ${headerMapText(headers)}`, `params = ${logText(body)}`];
}

export function answerLogLines(status: number, data: unknown): string[] {
  return [ANSWER_TITLE, `code = ${status}`, `data = ${logText(data)}`, '\n'];
}

export function errorLogLines(type: HttpErrorType, message: string | null | undefined): string[] {
  return [ERROR_TITLE, `type = ${type}`, `message = ${message ?? ''}`, '\n'];
}
