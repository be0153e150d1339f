/**
 * Scripted replies for tests. A rule matches one endpoint path and changes
 * the next reply (or every reply) there:
 * - `delayMs`: wait before the status line and headers are sent;
 * - `status`: answer this status without running the endpoint (body `body`,
 *   `rawBody`, or a short error envelope); status 200 alone runs the endpoint;
 * - `rawBody`: send this text as the body as is (for replies that are not JSON);
 * - `body`: send this JSON instead of the endpoint's reply;
 * - `set`: override values of the endpoint's reply by key path
 *   ("settings.shift", "interval_attendance.0.status"; a value of null sets null);
 * - `type`: shorthand for setting "type" of the reply.
 * `times` is "once" (the default) or "always".
 */

export interface ScriptRule {
  path: string;
  times?: 'once' | 'always';
  delayMs?: number;
  status?: number;
  rawBody?: string;
  body?: unknown;
  set?: Record<string, unknown>;
  type?: string;
}

export class ScriptError extends Error {}

const KEYS = new Set(['path', 'times', 'delayMs', 'status', 'rawBody', 'body', 'set', 'type']);

/** Checks a rule received as JSON. */
export function validateRule(value: unknown): ScriptRule {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ScriptError('a rule must be an object');
  const rule = value as Record<string, unknown>;
  for (const key of Object.keys(rule)) if (!KEYS.has(key)) throw new ScriptError(`unknown rule key "${key}"`);
  if (typeof rule.path !== 'string' || !rule.path) throw new ScriptError('rule "path" must be an endpoint path such as "api/home"');
  if (rule.times !== undefined && rule.times !== 'once' && rule.times !== 'always') {
    throw new ScriptError('rule "times" must be "once" or "always"');
  }
  if (rule.delayMs !== undefined && (typeof rule.delayMs !== 'number' || rule.delayMs < 0 || rule.delayMs > 600_000)) {
    throw new ScriptError('rule "delayMs" must be a number of milliseconds up to 600000');
  }
  if (rule.status !== undefined && (!Number.isInteger(rule.status) || (rule.status as number) < 100 || (rule.status as number) > 599)) {
    throw new ScriptError('rule "status" must be an HTTP status code');
  }
  if (rule.rawBody !== undefined && typeof rule.rawBody !== 'string') throw new ScriptError('rule "rawBody" must be a text');
  if (rule.set !== undefined && (typeof rule.set !== 'object' || rule.set === null || Array.isArray(rule.set))) {
    throw new ScriptError('rule "set" must map key paths to values');
  }
  if (rule.type !== undefined && typeof rule.type !== 'string') throw new ScriptError('rule "type" must be a text');
  for (const path of Object.keys((rule.set as Record<string, unknown> | undefined) ?? {})) checkKeyPath(path);
  return rule as unknown as ScriptRule;
}

export class Script {
  private rules: ScriptRule[] = [];

  add(rule: ScriptRule): void {
    this.rules.push(validateRule(rule));
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule for `path`, removed when it applies once. */
  take(path: string): ScriptRule | undefined {
    const index = this.rules.findIndex((r) => r.path === path);
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if ((rule.times ?? 'once') === 'once') this.rules.splice(index, 1);
    return rule;
  }
}

/** Whether the rule replaces the endpoint's reply, so the endpoint must not run. */
export function replacesReply(rule: ScriptRule): boolean {
  return rule.rawBody !== undefined || rule.body !== undefined || (rule.status !== undefined && rule.status !== 200);
}

function checkKeyPath(path: string): string[] {
  const keys = path.split('.');
  if (keys.some((k) => k === '' || k === '__proto__' || k === 'constructor' || k === 'prototype')) {
    throw new ScriptError(`key path "${path}" is not allowed`);
  }
  return keys;
}

/** Sets `value` at a dotted key path inside a JSON value, creating objects on the way. */
export function setPath(target: unknown, path: string, value: unknown): void {
  const keys = checkKeyPath(path);
  let node = target as Record<string, unknown>;
  keys.forEach((key, i) => {
    if (typeof node !== 'object' || node === null) throw new ScriptError(`key path "${path}" does not reach an object`);
    const k = Array.isArray(node) ? Number(key) : key;
    if (i === keys.length - 1) {
      (node as Record<string | number, unknown>)[k] = value;
      return;
    }
    let child = (node as Record<string | number, unknown>)[k];
    if (typeof child !== 'object' || child === null) {
      child = {};
      (node as Record<string | number, unknown>)[k] = child;
    }
    node = child as Record<string, unknown>;
  });
}

/** The reply after the rule's `set` and `type` overrides. */
export function applyOverrides(rule: ScriptRule, reply: unknown): unknown {
  const copy = structuredClone(reply);
  for (const [path, value] of Object.entries(rule.set ?? {})) setPath(copy, path, value);
  if (rule.type !== undefined) setPath(copy, 'type', rule.type);
  return copy;
}
