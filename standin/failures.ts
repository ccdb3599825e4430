import { STATUS_CODES } from 'node:http';
import { compilePattern, type PathMatcher, type Reply } from './router';

export interface FailRule {
  /** Any method when omitted. */
  method?: string;
  /** An exact path, a pattern with `:param` segments, or one ending in `/*`. */
  path: string;
  /** Defaults to 500 when the rule answers with a failure. */
  status?: number;
  /** Wait before answering; alone, the request is then answered normally. */
  delayMs?: number;
  /** Wait until this settles before answering (in-process use); alone, as `delayMs`. */
  until?: Promise<unknown>;
  /** Never answer; the connection stays open until the server closes. */
  hang?: boolean;
  /** Answer body instead of `{message: <status text>}`. */
  body?: unknown;
  /** Answer `<html>oops</html>` as text/html. */
  nonJson?: boolean;
  /** Answer with no body and no content type (as a 204 does). */
  empty?: boolean;
  /** Apply to this many matching requests, then drop the rule; unlimited when omitted. */
  times?: number;
}

interface ActiveRule {
  rule: FailRule;
  match: PathMatcher;
  left: number;
}

/** Rules are tried in the order they were added; the first match applies. */
export class Failures {
  private rules: ActiveRule[] = [];

  add(rule: FailRule): void {
    this.rules.push({ rule, match: compilePattern(rule.path), left: rule.times ?? Infinity });
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule for this request, if any, counting it as used. */
  take(method: string, path: string): FailRule | undefined {
    const active = this.rules.find(
      ({ rule, match }) =>
        (rule.method === undefined || rule.method.toUpperCase() === method) && match(path),
    );
    if (!active) return undefined;
    active.left -= 1;
    if (active.left <= 0) this.rules = this.rules.filter((r) => r !== active);
    return active.rule;
  }
}

/** Whether the rule ends in a failure answer rather than in normal handling after its delay. */
export function answersWithFailure(rule: FailRule): boolean {
  return (
    rule.status !== undefined ||
    rule.nonJson === true ||
    rule.empty === true ||
    rule.body !== undefined ||
    (!rule.delayMs && !rule.until)
  );
}

export function failureReply(rule: FailRule): Reply {
  const status = rule.status ?? 500;
  if (rule.empty) return { status };
  if (rule.nonJson) {
    return {
      status,
      body: '<html>oops</html>',
      headers: { 'content-type': 'text/html; charset=utf-8' },
    };
  }
  return { status, body: rule.body ?? { message: STATUS_CODES[status] ?? 'Error' } };
}
