/*
 * Builds the app in memory with and without TEST_HOOKS, and checks that the test drivers are in
 * the first build's code and not in the second's. The expected list comes from scanning the
 * sources for registrations, and each name with its first key is then looked for in the emitted
 * code, so a new driver is covered without editing a list here. The last two tests turn to
 * folders: where each kind of build goes, and what an existing dist/ holds.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';

const BUILD_TIMEOUT = 180_000;
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Every driver the app registers, with the first key of its object: `nav` → `push`. A minified
 * bundle keeps both (`O("nav",{push:`), which tells a driver apart from an element named alike.
 */
function drivers(): { name: string; key: string }[] {
  const found: { name: string; key: string }[] = [];
  for (const file of readdirSync(join(repo, 'src'), { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(join(repo, 'src', file), 'utf8');
    // A block comment before the first key is skipped: `registerTestHook('nav', { push: ...`
    // yields name `nav` and key `push`. Names in double quotes are not matched.
    for (const m of text.matchAll(/registerTestHook\('(\w+)',\s*\{\s*(?:\/\*[^]*?\*\/\s*)?(\w+)/g)) found.push({ name: m[1], key: m[2] });
  }
  return found;
}

/** The app's JavaScript as the build would write it, with the environment given. */
async function bundle(env: Record<string, string | undefined>): Promise<string> {
  const { build } = await import('vite');
  const saved = { TEST_HOOKS: process.env.TEST_HOOKS, WIDGET_PAGES: process.env.WIDGET_PAGES };
  // Both variables start as undefined and `env` overrides them, so a value exported in the shell
  // cannot leak in: `bundle({})` builds with both unset.
  for (const [key, value] of Object.entries({ TEST_HOOKS: undefined, WIDGET_PAGES: undefined, ...env })) {
    // Assigning undefined to process.env would store the text "undefined", hence the delete.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    const result = (await build({ root: repo, configFile: join(repo, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput;
    return result.output.map((file) => (file.type === 'chunk' ? file.code : '')).join('\n');
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/**
 * The name may stand in any of three quotes, and the key may be a method (`push(`) or a property
 * (`push:`). The order of `drivers()` is kept, which the comparison of whole lists relies on.
 */
const registered = (code: string) => drivers().filter(({ name, key }) => new RegExp(`[\`"']${name}[\`"'],\\{${key}[(:]`).test(code)).map((d) => d.name);

describe("the browser tests' drivers", () => {
  it('are found in the sources, the navigation and the sign-in among them', () => {
    expect(drivers().map((d) => d.name)).toEqual(expect.arrayContaining(['nav', 'appLinks', 'socialSignIn', 'session', 'push']));
  });

  it(
    'are all in a build made with TEST_HOOKS=1',
    async () => {
      const code = await bundle({ TEST_HOOKS: '1' });
      expect(code).toContain('__appHooks');
      expect(registered(code)).toEqual(drivers().map((d) => d.name));
    },
    BUILD_TIMEOUT,
  );

  it(
    'are left out of a plain build, the one the phone gets',
    async () => {
      const code = await bundle({});
      expect(registered(code)).toEqual([]);
      expect(code).not.toContain('__appHooks');
      expect(code).not.toContain('__standInFaults');
    },
    BUILD_TIMEOUT,
  );

  it('a build with them goes to its own folder, so dist/ (what the phone gets) never holds one', async () => {
    const { resolveConfig } = await import('vite');
    const outDir = async (env: Record<string, string>) => {
      const saved = process.env.TEST_HOOKS;
      Object.assign(process.env, env);
      try {
        return (await resolveConfig({ root: repo, configFile: join(repo, 'vite.config.ts'), logLevel: 'silent' }, 'build', 'production')).build.outDir;
      } finally {
        if (saved === undefined) delete process.env.TEST_HOOKS;
        else process.env.TEST_HOOKS = saved;
      }
    };
    expect(await outDir({ TEST_HOOKS: '1' })).toBe('dist-test');
    // The text `0` is truthy in JavaScript, so a configuration that only tested for a non-empty
    // value would fail here.
    expect(await outDir({ TEST_HOOKS: '0' })).toBe('dist');
  });

  it('are in no script of dist/', () => {
    const dist = join(repo, 'dist');
    // With no build on disk there is nothing to inspect, and the test passes.
    if (!existsSync(dist)) return;
    const withDrivers = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js') && readFileSync(join(dist, file), 'utf8').includes('__appHooks'));
    expect(withDrivers, 'dist/ holds a test build: run `npx vite build` for the phone').toEqual([]);
  });
});
