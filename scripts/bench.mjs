// npm run bench: build the app, the blank baseline and the static first screen, then measure (bench/bench.ts).
// `-- --no-build` measures the builds already there.
import { ensureDependencies, run, findChromium, CHROMIUM_HELP } from './lib.mjs';

ensureDependencies();
const argv = process.argv.slice(2);
const chromium = findChromium();
if (chromium === null) {
  process.stdout.write(`${CHROMIUM_HELP}\n`);
  process.exit(1);
}
// BENCH_APP_DIST builds and measures the app in a folder of its own (dist-*/), so that dist/, the
// phone's build, is left alone while others test with it.
const appDist = process.env.BENCH_APP_DIST ?? 'dist';
if (!argv.includes('--no-build')) {
  if (run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDist]) !== 0) process.exit(1);
  if (run('npx', ['vite', 'build', '--config', 'bench/vite.blank.config.ts']) !== 0) process.exit(1);
  if (run('npx', ['vite', 'build', '--config', 'bench/vite.static.config.ts']) !== 0) process.exit(1);
}
// Flags go on to the bench: `npm run bench -- --runs 1 --screens`.
process.exit(run('npx', ['tsx', 'bench/bench.ts', ...argv.filter((a) => a !== '--no-build')], { env: { CHROMIUM_PATH: chromium } }));
