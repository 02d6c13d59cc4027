// npm start: install what is missing, build the app, serve it with the stand-in services.
// The build carries the test hooks (TEST_HOOKS=1), which the stand-in's pages are driven through, so it
// goes to dist-test/ (vite.config.ts), the folder the stand-in serves; dist/ stays the phone's.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
if (run('npx', ['vite', 'build'], { env: { TEST_HOOKS: '1' } }) !== 0) process.exit(1);
process.exit(run('npx', ['tsx', 'server/main.ts']));
