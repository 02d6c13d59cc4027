// npm start: install what is missing, build the app, serve it with the stand-in services.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
process.exit(run('npx', ['tsx', 'server/main.ts']));
