/**
 * `npm run bench`: every benchmark in one run, each printed as a small table
 * followed by its goal verdicts. Exits 1 when a goal is missed.
 * BENCH_ONLY_SERVER=1 runs the request-path benchmarks alone.
 */
import { runServerBench, serverTable, serverVerdicts } from './server_bench';
import { runFirstScreenBench } from './first_screen';
import { runSignedInStartBench } from './signed_in_start';
import { runHomeFrameBench } from './home_frame';
import { runPresensiBench } from './presensi_search';
import { runNotificationTabBench } from './notification_tab';
import { runSoak, soakTable, soakVerdicts } from './soak';
import { limitsTable, limitsVerdicts, runLimitsSoak } from './soak_limits';
import { lighthouseTable, lighthouseVerdicts, runLighthouse } from './lighthouse';
import { printVerdicts } from './verdicts';


/**
 * Sections are awaited one after another, so no benchmark here competes with another for the CPU
 * while it is being timed. A missed goal only lowers `ok` and the run goes on, while a thrown
 * error skips every section after it.
 */
async function main(): Promise<void> {
  let ok = true;

  console.log('Request path (loopback)');
  const server = await runServerBench();
  console.log(serverTable(server));
  // The call stands left of `&&` on purpose: with `ok && printVerdicts(...)`, one earlier miss
  // would short-circuit and these verdicts would never be printed.
  ok = printVerdicts(serverVerdicts(server)) && ok;

  console.log('\nSoak of the relay and the stand-in');
  const soak = await runSoak();
  console.log(soakTable(soak));
  ok = printVerdicts(soakVerdicts(soak)) && ok;

  console.log('\nThe app server under abusive clients');
  const limits = await runLimitsSoak();
  console.log(limitsTable(limits));
  ok = printVerdicts(limitsVerdicts(limits)) && ok;

  // Any non-empty value counts as set, so BENCH_ONLY_SERVER=0 skips this block too.
  if (!process.env.BENCH_ONLY_SERVER) {
    // As above, the benchmark comes before `&& ok`, or an earlier miss would keep it from running
    // at all.
    ok = (await runFirstScreenBench()).every((v) => v.pass) && ok;
    ok = (await runSignedInStartBench()).every((v) => v.pass) && ok;

    console.log('\nLighthouse, mobile, simulated throttling: the onboarding screen');
    const lighthouse = await runLighthouse();
    console.log(lighthouseTable(lighthouse));
    ok = printVerdicts(lighthouseVerdicts(lighthouse)) && ok;

    const home = await runHomeFrameBench();
    ok = home.verdicts.every((v) => v.pass) && ok;

    const presensi = await runPresensiBench();
    // `runPresensiBench` has already printed its verdicts, so only their pass flags are folded in
    // here.
    ok = presensi.every((v) => v.pass) && ok;

    const notifications = await runNotificationTabBench();
    ok = notifications.verdicts.every((v) => v.pass) && ok;
  }

  // Setting `exitCode` instead of calling `process.exit()` lets pending output drain before the
  // process ends.
  process.exitCode = ok ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
