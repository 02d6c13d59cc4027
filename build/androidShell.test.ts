/*
 * Reads the Android project's XML, Gradle and JSON files as text and compares them with the
 * constants and link rules of the TypeScript side, so a setting kept in both places must change in
 * both. The manifest and the plugin list are read while the describe blocks are collected, so a
 * missing file stops the run before its tests start. Tests that change app values, `Config` or the
 * environment undo it afterwards, because later tests share that state.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { resetAppValues, setAppValues } from '../src/config/AppValues';
import { Config } from '../src/config/config';
import { APP_SCHEME, appWebOrigin, decideNavigation, isOwnScheme } from '../src/routers/linkPolicy';
import { HIGH_IMPORTANCE_CHANNEL } from '../src/actions/LocalNotifications';

// The Android shell, checked file by file: nothing here needs the Android SDK.

const root = resolve(__dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
/**
 * Malformed XML does not throw here: DOMParser returns an error document, which shows up below as
 * missing elements.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace, not by the `android:` prefix; an absent attribute gives
 * null.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

describe('the manifest', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const activities = [...manifest.getElementsByTagName('activity')];
  // Keeps an activity's intent filters that have a VIEW action; a filter with other actions only
  // does not count as taking links.
  const viewFilters = (activity: Element) =>
    [...activity.getElementsByTagName('intent-filter')].filter((f) =>
      [...f.getElementsByTagName('action')].some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
    );
  const dataOf = (filter: Element) => [...filter.getElementsByTagName('data')];
  // A data element may carry a scheme without a host or the reverse, so the nulls are dropped:
  // `<data scheme="https"/><data host="h"/>` gives one scheme and one host.
  const schemesOf = (filter: Element) => dataOf(filter).map((d) => attr(d, 'scheme')).filter((s) => s !== null);
  const hostsOf = (filter: Element) => dataOf(filter).map((d) => attr(d, 'host')).filter((h) => h !== null);
  const linkFilters = activities.flatMap(viewFilters);

  // The web host the build writes into the manifest, unless a deployment gives its own.
  const defaultHost = /webDomain:\s*project\.findProperty\('webDomain'\)\s*\?:\s*'([^']+)'/.exec(read('android/app/build.gradle'))?.[1];

  // The https test below sets app values and `Config`; left in place, they would reach the tests
  // after it.
  afterEach(() => {
    resetAppValues();
    Config.reset();
  });

  it('the activities that take links, and only they, are exported; the main one runs as a single task', () => {
    const exported = activities.filter((a) => attr(a, 'exported') === 'true').map((a) => attr(a, 'name'));
    const takingLinks = activities.filter((a) => viewFilters(a).length > 0).map((a) => attr(a, 'name'));
    expect(takingLinks).toEqual(['.MainActivity']);
    expect(exported).toEqual(takingLinks);
    // Reads the first activity of the file, so `.MainActivity` has to stay declared first.
    expect(attr(activities[0], 'launchMode')).toBe('singleTask');
  });

  it("opens the app's own scheme, which the link rules take as the app's own links", () => {
    const own = linkFilters.filter((f) => schemesOf(f).includes(APP_SCHEME));
    expect(own).toHaveLength(1);
    // Android pairs each scheme of a filter with each host in it, so the app's scheme needs a
    // filter of its own.
    expect(schemesOf(own[0])).toEqual([APP_SCHEME]);
    expect(isOwnScheme(`${schemesOf(own[0])[0]}://orderpage`)).toBe(true);
  });

  it("opens https links of the web site's host only, auto-verified, on the host the link rules call the app's own", () => {
    // Whatever is not the app's scheme counts as web, so a filter for some third scheme breaks the
    // length check too.
    const web = linkFilters.filter((f) => !schemesOf(f).includes(APP_SCHEME));
    expect(web).toHaveLength(1);
    expect(attr(web[0], 'autoVerify')).toBe('true');
    expect(schemesOf(web[0])).toEqual(['https']);
    // A plain string, not a template: the manifest must hold the literal placeholder, which Gradle
    // fills in at build time.
    expect(hostsOf(web[0])).toEqual(['${webDomain}']);
    // Also fails when the pattern found no default in build.gradle and `defaultHost` is undefined.
    // A scheme, port or path in the value fails as well, since ":" and "/" are not allowed.
    expect(defaultHost).toMatch(/^[a-z0-9.-]+\.[a-z]+$/);

    // A deployment whose web site is on that host: its pages are the app's own, and plain http is not.
    Config.reset({ WEB_HOST: `https://${defaultHost}/` });
    setAppValues({ webDomain: defaultHost });
    expect(appWebOrigin()).toBe(`https://${defaultHost}`);
    expect(decideNavigation('tilvara://billpage?orderCode=SO-1', `https://${defaultHost}/`)).toBe('app-link');
    Config.reset({ WEB_HOST: `http://${defaultHost}/` });
    // Same host as before with http for https: there must be no origin at all, not one upgraded to
    // https.
    expect(appWebOrigin()).toBeNull();
  });

  it('asks for what the device features use, and no more', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((p) => attr(p, 'name'));
    // Both sides are sorted, so order in the manifest is free, but an extra, missing or repeated
    // permission fails. This reads the app's own manifest, not the one Gradle merges with the
    // libraries'.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECORD_AUDIO',
      ].sort(),
    );
  });
});

describe('what the app hands to other apps and where background pushes go', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const metaData = (name: string) => [...manifest.getElementsByTagName('meta-data')].find((m) => attr(m, 'name') === name);

  it("the file provider shares the app's own pictures folder and cache, nothing of the shared storage", () => {
    const paths = [...xml('android/app/src/main/res/xml/file_paths.xml').documentElement.children].map((el) => ({ tag: el.tagName, path: el.getAttribute('path') }));
    // An exact list: any further entry, such as one for shared storage, fails. The "." stands for
    // the whole cache folder.
    expect(paths).toEqual([
      { tag: 'external-files-path', path: 'Pictures/' },
      { tag: 'cache-path', path: '.' },
    ]);
  });

  it('a background push is filed under the channel the app creates at start', () => {
    const channel = metaData('com.google.firebase.messaging.default_notification_channel_id');
    // With no such meta-data, `channel` is undefined and the comparison fails instead of `attr`
    // throwing.
    expect(channel && attr(channel, 'value')).toBe(HIGH_IMPORTANCE_CHANNEL.id);
  });
});

describe('the network security configs', () => {
  // One row per config element, in document order. `allowed` is the raw attribute text or null, so
  // leaving it to the platform's default does not pass as 'false'.
  const cleartext = (path: string) =>
    [...xml(path).querySelectorAll('base-config, domain-config')].map((el) => ({
      tag: el.tagName,
      allowed: el.getAttribute('cleartextTrafficPermitted'),
      domains: [...el.getElementsByTagName('domain')].map((d) => d.textContent?.trim()),
    }));

  it('a release build allows no plain http anywhere', () => {
    const release = cleartext('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toEqual([{ tag: 'base-config', allowed: 'false', domains: [] }]);
    // The file has no effect unless the application element points at it.
    expect(xml('android/app/src/main/AndroidManifest.xml').querySelector('application')?.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe('@xml/network_security_config');
  });

  // The debug file has the release file's name, so Gradle puts it in place of that one in debug
  // builds.
  it("a debug build allows plain http only to the phone's own loopback", () => {
    const debug = cleartext('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toEqual([
      { tag: 'base-config', allowed: 'false', domains: [] },
      { tag: 'domain-config', allowed: 'true', domains: ['127.0.0.1', 'localhost'] },
    ]);
  });
});

describe('the native plugins', () => {
  const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
  // A package is a native plugin when it declares its Android side.
  const plugins = dependencies.filter((name) => {
    // The runtime and the core library are the platform itself, not plugins.
    if (name === '@capacitor/android' || name === '@capacitor/core') return false;
    // Reads the installed package, so the dependencies must be installed before the tests run.
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown } };
    return manifest.capacitor?.android !== undefined;
  });
  // Gradle's project name: the package name without "@", its "/" as "-".
  const gradleName = (name: string) => name.replace(/^@/, '').replace('/', '-');

  it('every plugin of package.json is synced into the Gradle settings and the plugin list, and nothing else', () => {
    // Guards the comparisons below, which an empty plugin list could satisfy without checking
    // anything.
    expect(plugins.length).toBeGreaterThan(0);
    const settings = [...read('android/capacitor.settings.gradle').matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]);
    expect(settings.sort()).toEqual(['capacitor-android', ...plugins.map(gradleName)].sort());
    const build = [...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    expect(build.sort()).toEqual(plugins.map(gradleName).sort());
    const listed = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg);
    // The plugin list holds npm names, so they are not converted. The copy keeps `sort` from
    // reordering the shared `plugins`.
    expect(listed.sort()).toEqual([...plugins].sort());
  });

  it('the Android runtime matches the core library in its major version', () => {
    const versions = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // The part before the first dot keeps any range sign: '^6.1.0' gives '^6', so both entries
    // must also use the same sign.
    expect(versions.dependencies['@capacitor/android'].split('.')[0]).toBe(versions.dependencies['@capacitor/core'].split('.')[0]);
  });
});

describe('the shell configuration', () => {
  async function loadWith(serverUrl: string | undefined) {
    // Without this a second import would return the cached config, built from the previous
    // address.
    vi.resetModules();
    vi.stubEnv('CAP_SERVER_URL', serverUrl);
    try {
      return (await import('../capacitor.config')).default;
    } finally {
      // Runs only after the awaited import has settled, so the config module sees the stubbed
      // value while it loads.
      vi.unstubAllEnvs();
    }
  }

  it.each([
    ['without a server address', undefined, undefined],
    ['with an empty one', '', undefined],
    ['with the stand-in', 'http://127.0.0.1:8080', { url: 'http://127.0.0.1:8080', cleartext: true }],
  ])('%s', async (_, serverUrl, server) => {
    const config = await loadWith(serverUrl);
    expect(config.appId).toBe('com.tilvara.online');
    expect(config.webDir).toBe('dist');
    expect(config.server).toEqual(server);
    // Searches the whole serialised config, so the word may not appear outside `server` either.
    expect(JSON.stringify(config).includes('cleartext')).toBe(server !== undefined);
  });

  it('configures only plugins the app carries', async () => {
    const config = await loadWith(undefined);
    const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
    const carried = (plugin: string) => dependencies.some((name) => name.replace(/[-@/]/g, '').toLowerCase().endsWith(plugin.toLowerCase()));
    expect(Object.keys(config.plugins).filter((plugin) => !carried(plugin))).toEqual([]);
  });

  it('the app id is the one the Android project builds', () => {
    expect(read('android/app/build.gradle')).toContain('applicationId "com.tilvara.online"');
  });
});
