import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { precompress } from '../build/precompress.ts';

/** The bench's lower bound: the home tab's first screen as a hand-written static page. */
export default defineConfig({
  root: fileURLToPath(new URL('./static/', import.meta.url)),
  base: '/',
  plugins: [precompress()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../dist-bench-static/', import.meta.url)),
    emptyOutDir: true,
  },
});
