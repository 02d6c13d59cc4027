// npm run bench: build the app, the blank baseline and the static first screen, then measure (bench/bench.ts).
import { ensureDependencies, run, findChromium, CHROMIUM_HELP } from './lib.mjs';

ensureDependencies();
const chromium = findChromium();
if (chromium === null) {
  process.stdout.write(`${CHROMIUM_HELP}\n`);
  process.exit(1);
}
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
if (run('npx', ['vite', 'build', '--config', 'bench/vite.blank.config.ts']) !== 0) process.exit(1);
if (run('npx', ['vite', 'build', '--config', 'bench/vite.static.config.ts']) !== 0) process.exit(1);
// Flags go on to the bench: `npm run bench -- --runs 1 --screens`.
process.exit(run('npx', ['tsx', 'bench/bench.ts', ...process.argv.slice(2)], { env: { CHROMIUM_PATH: chromium } }));
