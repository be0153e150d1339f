import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** One goal of a benchmark: what it asks, the figure measured, and whether it was met. */
export interface Verdict {
  goal: string;
  value: string;
  pass: boolean;
}

/** Prints each goal as PASS or FAIL; true when all passed. */
export function printVerdicts(verdicts: readonly Verdict[]): boolean {
  for (const v of verdicts) console.log(`  ${v.pass ? 'PASS' : 'FAIL'}  ${v.goal}: ${v.value}`);
  return verdicts.every((v) => v.pass);
}

/** Runs a benchmark when its file is started directly; exit code 1 when a goal is missed or it fails. */
export function runWhenMain(moduleUrl: string, run: () => Promise<readonly Verdict[]>): void {
  if (!process.argv[1] || resolve(process.argv[1]) !== fileURLToPath(moduleUrl)) return;
  run()
    .then((verdicts) => {
      process.exitCode = verdicts.every((v) => v.pass) ? 0 : 1;
    })
    .catch((error: unknown) => {
      console.error('bench failed:', error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
}
