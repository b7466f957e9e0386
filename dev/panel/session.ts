import type { PollRequestKind } from './poll_requests.ts';
import { VoteTally } from './votes.ts';

export const FAULT_KINDS = [
  '500',
  'html',
  'empty',
  'nonObject',
  'wrongTypes',
  'large',
  'delay',
  'drop',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Which answers a rule applies to; an absent instance or poll request kind matches all. */
export interface RuleTarget {
  readonly kind: string;
  readonly action: string;
  readonly instance?: string;
  readonly request?: PollRequestKind;
}

interface Limited {
  /** Answers left before the rule expires; absent: until reset. */
  remaining?: number;
}

export interface FaultRule extends RuleTarget, Limited {
  readonly fault: FaultKind;
  readonly delayMs: number | 'never';
}

export type OverrideRule = RuleTarget &
  Limited &
  (
    | { readonly mode: 'replace'; readonly status: number; readonly body: unknown }
    | {
        readonly mode: 'merge';
        readonly status?: number;
        readonly merge: Readonly<Record<string, unknown>>;
      }
  ) & {
    /** Answer headers over the panel's own. */
    readonly headers?: Readonly<Record<string, string>>;
  };

export interface LoggedRequest {
  method: string;
  /** Path and query with the token segment masked. */
  path: string;
  contentType: string | null;
  /** The decoded JSON body, or the raw text when it is not JSON; null for no body. */
  body: unknown;
  rawBody: string;
  status?: number;
  fault?: FaultKind;
}

export interface AnsweredTarget {
  readonly kind: string;
  readonly action: string;
  readonly instance: string;
  readonly request?: PollRequestKind;
}

function matches(rule: RuleTarget, target: AnsweredTarget): boolean {
  return (
    rule.kind === target.kind &&
    rule.action === target.action &&
    (rule.instance === undefined || rule.instance === target.instance) &&
    (rule.request === undefined || rule.request === target.request)
  );
}

function sameTarget(a: RuleTarget, b: RuleTarget): boolean {
  return a.kind === b.kind && a.action === b.action && a.instance === b.instance && a.request === b.request;
}

/** Takes the newest matching rule, counting down its remaining answers. */
function take<R extends RuleTarget & Limited>(rules: R[], target: AnsweredTarget): R | undefined {
  for (let i = rules.length - 1; i >= 0; i -= 1) {
    const rule = rules[i];
    if (!matches(rule, target)) continue;
    if (rule.remaining !== undefined) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) rules.splice(i, 1);
    }
    return rule;
  }
  return undefined;
}

/** Everything a test can change, kept apart per `panel-session` cookie. */
export class PanelSession {
  readonly faults: FaultRule[] = [];
  readonly overrides: OverrideRule[] = [];
  readonly votes = new VoteTally();
  readonly requests: LoggedRequest[] = [];

  constructor(readonly name: string) {}

  addFault(rule: FaultRule): void {
    this.removeWhere(this.faults, rule);
    this.faults.push(rule);
  }

  addOverride(rule: OverrideRule): void {
    this.removeWhere(this.overrides, rule);
    this.overrides.push(rule);
  }

  takeFault(target: AnsweredTarget): FaultRule | undefined {
    return take(this.faults, target);
  }

  takeOverride(target: AnsweredTarget): OverrideRule | undefined {
    return take(this.overrides, target);
  }

  reset(): void {
    this.faults.length = 0;
    this.overrides.length = 0;
    this.requests.length = 0;
    this.votes.clear();
  }

  private removeWhere<R extends RuleTarget>(rules: R[], like: RuleTarget): void {
    for (let i = rules.length - 1; i >= 0; i -= 1) if (sameTarget(rules[i], like)) rules.splice(i, 1);
  }
}
