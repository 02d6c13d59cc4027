/*
 * Builds the blank Ionic page under `blank/` into `dist-bench/`, taking the tree-shaking rules
 * from the app's own Vite config so that both are shaken alike.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicTreeshake } from '../vite.config.ts';
import { ionicPerComponent } from '../build/ionicPerComponent.ts';
import { precompress } from '../build/precompress.ts';

/**
 * `emptyOutDir` has to be set: the output folder lies outside `root`, and Vite does not clear such
 * a folder by default.
 */
export default defineConfig({
  root: fileURLToPath(new URL('./blank/', import.meta.url)),
  base: '/',
  plugins: [ionicPerComponent(), react(), precompress()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { treeshake: ionicTreeshake },
  },
});
