// npm run bench: build the app and the blank baseline, then measure both (bench/bench.ts).
import { ensureDependencies, run, findChromium, CHROMIUM_HELP } from './lib.mjs';

ensureDependencies();
const chromium = findChromium();
if (chromium === null) {
  process.stdout.write(`${CHROMIUM_HELP}\n`);
  process.exit(1);
}
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
if (run('npx', ['vite', 'build', '--config', 'bench/vite.blank.config.ts']) !== 0) process.exit(1);
process.exit(run('npx', ['tsx', 'bench/bench.ts'], { env: { CHROMIUM_PATH: chromium } }));
