/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Only these .env keys reach the app; everything else in the environment stays out of the bundle.
export const ENV_KEYS = [
  'SERVER_HOST_DEV',
  'SERVER_KEY_UAT',
  'SERVER_KEY_CHAT',
  'SERVER_KEY_UPLOAD_IMAGE',
  'SERVER_HOST_FLINK',
  'TOKEN_FLINK',
  'MERCHANT_ID_FLINK',
  'ENCRYP',
  'IVKEY',
  'ANALYTICS_API_KEY',
];

export default defineConfig({
  plugins: [react()],
  envPrefix: ENV_KEYS,
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's React wrappers and component modules only define things; marking them free of side
        // effects lets the build drop the components the app never renders.
        moduleSideEffects: (id: string) => !/node_modules\/(@ionic\/(react|core)|@stencil\/react-output-target|ionicons)\/.*\.js$/.test(id),
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    environmentOptions: { jsdom: { url: 'http://127.0.0.1:8080/' } },
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    server: { deps: { inline: ['@ionic/react', '@ionic/core', 'ionicons', '@stencil/core'] } },
    testTimeout: 15000,
  },
});
