/**
 * `npm run bench`: every benchmark in one run on loopback, each printed as a
 * small table followed by its goal verdicts. Exits 1 when a goal is missed.
 * BENCH_ONLY_SERVER=1 runs the request-path benchmarks alone.
 */
import { runServerBench, serverTable, serverVerdicts, type Verdict } from './server_bench';
import { runFirstScreenBench } from './first_screen';

function printVerdicts(verdicts: Verdict[]): boolean {
  for (const v of verdicts) console.log(`  ${v.pass ? 'PASS' : 'FAIL'}  ${v.goal}: ${v.value}`);
  return verdicts.every((v) => v.pass);
}

async function main(): Promise<void> {
  let ok = true;

  console.log('Request path (loopback)');
  const server = await runServerBench();
  console.log(serverTable(server));
  ok = printVerdicts(serverVerdicts(server)) && ok;

  if (!process.env.BENCH_ONLY_SERVER) await runFirstScreenBench();

  process.exitCode = ok ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
