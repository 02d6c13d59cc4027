/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { ENV_KEYS } from './src/config/envKeys.ts';
import { ionicPerComponent } from './build/ionicPerComponent.ts';
import { precompress } from './build/precompress.ts';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { startChunkGroups } from './build/startChunk.ts';

// Only the app's own .env keys reach the bundle; everything else in the environment stays out.
/**
 * Ionic's React wrappers and component modules only define things; marking them free of side
 * effects lets the build drop the components the app never renders.
 */
export const ionicTreeshake = {
  moduleSideEffects: (id: string) => !/node_modules\/(@ionic\/(react|core)|@stencil\/react-output-target|ionicons)\/.*\.js$/.test(id),
};

/**
 * The chunks every start runs after the entry (the root app with the shell, React's DOM renderer)
 * are asked for by the document itself, beside the entry, not once the entry has arrived and run:
 * on a slow line they are most of the bytes before the first screen. Only the app's own page gets
 * the links (not the browser tests' widget pages).
 */
export function preloadStartChunks(modules: readonly string[]): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/e2e/')) return html;
        const files = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (files.has(fileName) || chunk?.type !== 'chunk') return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.isEntry && Object.keys(chunk.modules).some((id) => modules.some((m) => id.replaceAll('\\', '/').endsWith(m)))) add(chunk.fileName);
        }
        return [...files]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

// The browser tests' drivers (`window.__appHooks`, src/platform/testHooks.ts) are built in only for
// the browser tests and the stand-in: `TEST_HOOKS=1` (npm start, npm test) or a build with the widget
// pages. A plain `vite build`, the one the phone gets, leaves them out.
const TEST_HOOKS = process.env.TEST_HOOKS === '1' || process.env.WIDGET_PAGES === '1';

// A build with the drivers goes to a folder of its own, which the stand-in and the browser tests
// serve; `dist/` (what `cap sync` copies into the phone) only ever holds the phone's build.
export const TEST_OUT_DIR = 'dist-test';

// The browser tests' own widget pages join the build only when asked for (npm test does).
const WIDGET_PAGES: Record<string, string> = process.env.WIDGET_PAGES === '1' ? { cards: 'e2e/pages/cards.html', hometop: 'e2e/pages/hometop.html', orders: 'e2e/pages/orders.html' } : {};
const widgetPages = Object.keys(WIDGET_PAGES).length > 0 ? { input: { main: 'index.html', ...WIDGET_PAGES } } : {};

export default defineConfig({
  plugins: [ionicPerComponent(), react(), contentSecurityPolicy(), preloadStartChunks(['/src/MyApp.tsx', '/react-dom/client.js']), precompress()],
  envPrefix: [...ENV_KEYS],
  define: { __TEST_HOOKS__: JSON.stringify(TEST_HOOKS) },
  build: {
    outDir: TEST_HOOKS ? TEST_OUT_DIR : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: ionicTreeshake,
      ...widgetPages,
      output: {
        codeSplitting: {
          groups: startChunkGroups({
            root: import.meta.dirname,
            entry: 'index.html',
            otherEntries: Object.values(WIDGET_PAGES),
            routeTable: 'src/routers/AppPages.tsx',
            steps: [
              { name: 'shell', roots: ['src/MyApp.tsx', 'src/pages/main/MainPage.tsx'] },
              // What the home tab shares with the screens a link opens on their own (a product,
              // a search, the cart, the checkout), so that those do not fetch the home chunk.
              {
                name: 'screens',
                roots: ['src/pages/home/HomePage.tsx'],
                sharedWith: ['src/pages/detail/DetailPage.tsx', 'src/pages/search/SearchTitle.tsx', 'src/pages/shopping_cart/CartPage.tsx', 'src/pages/confirm_order/ConfirmOrderPage.tsx'],
              },
              { name: 'home', roots: ['src/pages/home/HomePage.tsx'] },
              // Not on the start path: loaded when the home tab is idle, or by a product link.
              { name: 'product', roots: ['src/pages/detail/DetailPage.tsx'], ahead: true },
            ],
          }),
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    environmentOptions: { jsdom: { url: 'http://127.0.0.1:8080/' } },
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    server: { deps: { inline: ['@ionic/react', '@ionic/core', 'ionicons', '@stencil/core'] } },
    testTimeout: 15000,
    // Log lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
