// Checks over what scripts/native-check.mjs generated (NATIVE_OUT): the two native projects and the
// three bundles. Run through `npm run test:native`, which builds them first.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { loadBundle } from './bundleVm.mjs';

/**
 * Two folders up from this file is the project root. Source paths below are compared relative to
 * it, in the form `src/...` or `node_modules/...`.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Anchored at the root's package.json, so bare names resolve from the project's own
 * `node_modules`, and `./scripts/phone-stubs` below means a path from the root, not from this
 * folder.
 */
const require = createRequire(join(ROOT, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const OUT = process.env.NATIVE_OUT;
const BUILD_NUMBER = process.env.NATIVE_BUILD_NUMBER;
// Stops before any path is joined or any suite registered, so a direct run gives this message
// instead of a failure from `join` on undefined.
if (!OUT) throw new Error('Run through `npm run test:native`, which builds what these checks read.');
const project = join(OUT, 'project');
const dist = join(OUT, 'dist');
const android = join(project, 'android', 'app');
const ios = join(project, 'ios', 'Kavira');
const read = (path) => readFileSync(path, 'utf8');
/**
 * The same tables the bundler's swaps are built from, so the expectations in the bundle checks
 * follow a change to the swaps without an edit here.
 */
const {
  APP_SDK_NAMES,
  PHONE_EMPTIED,
  PHONE_ENTRIES,
  PHONE_PACKAGE_ENTRIES,
  PHONE_STUBS,
  phoneSwaps,
  realFile,
} = require('./scripts/phone-stubs');
const sdkGraph = require('./scripts/phone-stubs/sdkGraph');
/**
 * Whether `expo-local-authentication` is listed here decides what the permission and Face ID
 * checks expect, so adding or dropping that package flips both.
 */
const manifestDeps = JSON.parse(read(join(ROOT, 'package.json'))).dependencies;

/**
 * Compared word for word with the generated Info.plist and the `InfoPlist.strings` files, so a
 * change to the wording in the app's config has to be made here as well.
 */
const CONTACTS_TEXT = {
  en: 'Kavira reads your address book to call or top up your contacts.',
  es: 'Kavira lee tu libreta de direcciones para llamar o recargar a tus contactos.',
  fr: "Kavira lit votre carnet d'adresses pour appeler ou recharger vos contacts.",
};

describe('the Android project', async () => {
  // Parsed once while the suite is being set up; the tests that read the manifest share the result
  // and must not change it.
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'src', 'main', 'AndroidManifest.xml'),
  );
  const root = manifest.manifest;

  it('declares the schemes the app opens, so links can be opened on Android 11 and later', () => {
    // Gathers the schemes of the VIEW intents inside `<queries>` alone. A manifest with no queries
    // gives an empty list, and then the first scheme asked for, `tel`, fails by name.
    const schemes = (root.queries ?? []).flatMap((q) =>
      (q.intent ?? [])
        .filter((intent) => intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
        .flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'])),
    );
    for (const scheme of ['tel', 'mailto', 'https', 'market']) assert.ok(schemes.includes(scheme), scheme);
  });

  it('asks for exactly the permissions the app uses, and removes the ones libraries add', () => {
    // An entry marked `tools:node="remove"` grants nothing: it tells the manifest merger to drop
    // that permission when a library's manifest brings it in. An entry without the attribute has
    // undefined here and counts as kept.
    const entries = root['uses-permission'].map((p) => [p.$['android:name'], p.$['tools:node']]);
    const kept = entries.filter(([, node]) => node !== 'remove').map(([name]) => name);
    const removed = entries.filter(([, node]) => node === 'remove').map(([name]) => name);
    // Inside this test the name hides the outer `android` path. It prefixes and sorts the short
    // names, which is why `kept` and `removed` are sorted before they are compared.
    const android = (names) => names.map((name) => `android.permission.${name}`).sort();
    // The biometric sign-in adds the fingerprint and face checks.
    const biometric = 'expo-local-authentication' in manifestDeps ? ['USE_BIOMETRIC', 'USE_FINGERPRINT'] : [];
    // The whole list is compared, so one permission too many fails just as one too few does.
    assert.deepEqual(kept.sort(), android(['INTERNET', 'READ_CONTACTS', 'VIBRATE', ...biometric]));
    assert.deepEqual(
      removed.sort(),
      android(['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_CONTACTS', 'WRITE_EXTERNAL_STORAGE']),
    );
  });

  it('carries the package name and the build number', () => {
    const gradle = read(join(android, 'build.gradle'));
    assert.match(gradle, /applicationId 'com\.kavira\.app'/);
    // The word boundary keeps a longer number from passing: with build number 42, `versionCode 42`
    // matches and `versionCode 420` does not.
    assert.match(gradle, new RegExp(`versionCode ${BUILD_NUMBER}\\b`));
    assert.match(gradle, /versionName "2\.0\.0"/);
    // The crash-report SDK's step that uploads the release's source maps.
    assert.match(gradle, /sentry\.gradle/);
  });

  it('shows the brand splash, an adaptive icon and the notification icon', () => {
    const res = join(android, 'src', 'main', 'res');
    assert.match(
      read(join(res, 'values', 'styles.xml')),
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/,
    );
    const colors = read(join(res, 'values', 'colors.xml'));
    assert.match(colors, /<color name="splashscreen_background">#ffffff<\/color>/);
    assert.match(colors, /<color name="iconBackground">#002D62<\/color>/);
    const adaptive = read(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
    // The space after the tag name requires an element with attributes, so `<background
    // android:drawable=...` matches and a longer tag name that merely starts the same does not.
    for (const layer of ['background', 'foreground', 'monochrome'])
      assert.match(adaptive, new RegExp(`<${layer} `));
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of [
        `drawable-${density}/splashscreen_logo.png`,
        `drawable-${density}/notification_icon.png`,
      ]) {
        assert.ok(existsSync(join(res, file)), file);
      }
      // Matched by the start of the name, as the foreground's file extension is left open here,
      // unlike the two PNG files above.
      assert.ok(
        readdirSync(join(res, `mipmap-${density}`)).some((f) => f.startsWith('ic_launcher_foreground')),
        `mipmap-${density}/ic_launcher_foreground`,
      );
    }
    assert.ok(
      root.application[0]['meta-data'].some((m) => m.$['android:resource'] === '@drawable/notification_icon'),
    );
  });
});

describe('the iOS project', () => {
  // Both files are read while the suite is being set up, so a missing or unreadable one fails the
  // suite as a whole rather than a single test.
  const info = plist.parse(read(join(ios, 'Info.plist')));
  const pbxproj = read(join(project, 'ios', 'Kavira.xcodeproj', 'project.pbxproj'));

  it('says why it reads the contacts, in English, Spanish and French', () => {
    assert.equal(info.NSContactsUsageDescription, CONTACTS_TEXT.en);
    for (const lang of ['es', 'fr']) {
      const strings = read(join(ios, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings'));
      assert.ok(strings.includes(`NSContactsUsageDescription = "${CONTACTS_TEXT[lang]}";`), lang);
    }
  });

  it('asks for Face ID only once something uses biometrics', () => {
    const biometric = 'expo-local-authentication' in manifestDeps;
    // Checks both directions: the text must be there when the biometric package is a dependency,
    // and must be absent when it is not.
    assert.equal('NSFaceIDUsageDescription' in info, biometric);
    const asked = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    // The local-network text belongs to the development client's server discovery.
    const wanted = ['NSContactsUsageDescription', 'NSLocalNetworkUsageDescription'];
    // Takes in every key ending in `UsageDescription`, so a permission text that a new plugin adds
    // fails here until it is listed in `wanted`.
    assert.deepEqual(asked.sort(), (biometric ? [...wanted, 'NSFaceIDUsageDescription'] : wanted).sort());
  });

  it('carries the bundle id, the version and the build number', () => {
    assert.equal(info.CFBundleShortVersionString, '2.0.0');
    assert.equal(info.CFBundleVersion, BUILD_NUMBER);
    // The quotes around the identifier are optional in the pattern, as a project file may hold the
    // value with or without them.
    assert.match(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "?com\.kavira\.app"?;/);
    assert.ok(info.CFBundleURLTypes.some((t) => t.CFBundleURLSchemes.includes('kavira')));
    assert.match(pbxproj, /Upload Debug Symbols to Sentry/);
  });

  it('shows the brand splash and the app icon', () => {
    assert.equal(info.UILaunchStoryboardName, 'SplashScreen');
    assert.match(read(join(ios, 'SplashScreen.storyboard')), /image="SplashScreenLogo"/);
    const images = join(ios, 'Images.xcassets');
    const logo = JSON.parse(read(join(images, 'SplashScreenLogo.imageset', 'Contents.json')));
    // Entries of an image set may have no file name, and these are dropped. The length check that
    // follows keeps the loop from passing on an empty list.
    const files = logo.images.map((i) => i.filename).filter(Boolean);
    assert.ok(files.length >= 1);
    for (const file of files) assert.ok(existsSync(join(images, 'SplashScreenLogo.imageset', file)), file);
    const icon = JSON.parse(read(join(images, 'AppIcon.appiconset', 'Contents.json')));
    const iconFile = icon.images.find((i) => i.filename)?.filename;
    assert.ok(iconFile && existsSync(join(images, 'AppIcon.appiconset', iconFile)));
  });
});

describe('the bundles', () => {
  const jsDir = (platform) => join(dist, '_expo', 'static', 'js', platform);
  /** The project's own files and the packages each platform's bundles were built from. */
  function sourcesOf(platform) {
    const maps = readdirSync(jsDir(platform)).filter((f) => f.endsWith('.map'));
    assert.ok(maps.length > 0, `${platform}: no source maps`);
    // Joins the sources of all the platform's maps, so a file held by several bundles can appear
    // more than once. The paths are then made relative to the root: `/src/a.ts` and an absolute
    // path under the root both become `src/a.ts`.
    const sources = maps.flatMap((f) => JSON.parse(read(join(jsDir(platform), f))).sources);
    // Metro names them from the project root ("/src/...", "/node_modules/...").
    return sources.map((s) => (s.startsWith(ROOT) ? relative(ROOT, s) : s.replace(/^\/+/, '')));
  }
  const packageOf = (source) => /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];

  // Each platform twin pair: the native module and its .web twin.
  const twins = [];
  // Runs while the suite is being set up, so `twins` is filled before any test reads it.
  (function walk(dir) {
    for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.web\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // The native module must have the same extension as its twin: `src/a.web.tsx` pairs with
        // `src/a.tsx`, not with `src/a.ts`.
        twins.push({ web: path, native: path.replace(/\.web(\.tsx?)$/, '$1') });
      }
    }
  })('src');

  for (const platform of ['android', 'ios']) {
    it(`${platform}: Hermes bytecode, with no web twin inside`, () => {
      const bundles = readdirSync(jsDir(platform)).filter((f) => f.endsWith('.hbc'));
      assert.equal(bundles.length, 1);
      // The Hermes bytecode file's magic number.
      const magic = readFileSync(join(jsDir(platform), bundles[0])).subarray(0, 8);
      assert.equal(magic.toString('hex'), 'c61fbc03c103191f');
      const sources = sourcesOf(platform);
      assert.deepEqual(
        sources.filter((s) => /\.web\.[cm]?[jt]sx?$/.test(s)),
        [],
      );
      // Each native module with a twin must be reached by both phone bundles, so a new pair whose
      // native half nothing imports fails here.
      for (const { native } of twins) assert.ok(sources.includes(native), `${platform} lacks ${native}`);
    });

    it(`${platform}: the crash client's browser-only parts left out, and one build of each library`, () => {
      const sources = sourcesOf(platform);
      const packages = new Set(sources.map(packageOf).filter(Boolean));
      // Keys that start with `/` are single SDK files, not packages, so they are left out of this
      // name check; the file-by-file comparison below covers them.
      const browserOnly = [
        ...Object.keys(PHONE_STUBS).filter((key) => !key.startsWith('/')),
        ...PHONE_EMPTIED,
      ];
      assert.deepEqual(
        browserOnly.filter((name) => packages.has(name)),
        [],
      );
      // Without this, a bundle that had lost the crash client altogether would still pass the
      // check above.
      assert.ok(packages.has('@sentry/react-native'), `${platform} lacks the crash client`);
      // The SDK files the bundle holds are the ones the graph the stand-ins are checked on holds: the
      // narrow entries in place of the packages' indexes, and what the app's calls reach from them.
      const { held } = sdkGraph.walk(
        { [PHONE_ENTRIES['@sentry/react-native']]: APP_SDK_NAMES },
        { swaps: phoneSwaps() },
      );
      // These entries lie in `scripts/phone-stubs/` too, so `sdkFile` would take them for SDK
      // files although the graph, which starts from the crash client, never reaches them. They get
      // their own check further down.
      const otherEntries = Object.values(PHONE_PACKAGE_ENTRIES).map((file) => relative(ROOT, file));
      const sdkFile = (source) =>
        /^(node_modules\/@sentry(-internal)?\/|scripts\/phone-stubs\/)/.test(source) &&
        !otherEntries.includes(source);
      // (A file with no code leaves no trace in the bytecode's source map.)
      const codeless = (file) => /^(export \{\};?|\s)*$/.test(read(file).replace(/\/\/.*$/gm, ''));
      // Compared in both directions: a file only in the bundle means something pulled in more than
      // the entries allow, and one only in the graph means the walk and the bundler disagree.
      // `held` has absolute paths, hence the `relative`.
      assert.deepEqual(
        sources.filter(sdkFile).sort(),
        [...held]
          .filter((file) => !codeless(file))
          .map((file) => relative(ROOT, file))
          .sort(),
      );
      // `realFile` turns a package name into its ES module index and leaves a file path as it is.
      // This looks at the bundle's sources alone, so it holds whatever the graph says.
      for (const key of Object.keys(PHONE_ENTRIES)) {
        assert.ok(!sources.includes(relative(ROOT, realFile(key))), `${platform} holds ${key}`);
      }
      // Other packages' narrow entries, each in place of its index, with every module it names.
      for (const [pkg, entry] of Object.entries(PHONE_PACKAGE_ENTRIES)) {
        assert.ok(sources.includes(relative(ROOT, entry)), `${platform} lacks the entry for ${pkg}`);
        assert.ok(!sources.includes(relative(ROOT, realFile(pkg))), `${platform} holds ${pkg}'s index`);
        const info = sdkGraph.moduleInfo(entry);
        // The bare import at the top of an entry counts here as well as the re-exports, so a
        // module loaded only for its side effects must also be in the bundle.
        for (const { from } of [...info.imports, ...info.reexports.values()]) {
          const file = relative(ROOT, require.resolve(from, { paths: [ROOT] }));
          // Metro prefers a platform's own file, so for `x.js` the Android bundle may hold
          // `x.android.js` instead; either one will do.
          const held = sources.some((s) => s === file || s === file.replace(/\.js$/, `.${platform}.js`));
          assert.ok(held, `${platform} lacks ${from}`);
        }
      }
      // A package bundled from two of its builds (e.g. ES modules and CommonJS) carries its code twice.
      const builds = new Map();
      for (const source of sources) {
        // From `node_modules/foo/dist/esm/a.js` it takes the package `node_modules/foo` and the
        // build `esm`. Paths without such a `dist` folder are passed over.
        const build = /^(node_modules\/(?:@[^/]+\/)?[^/]+)\/dist\/(cjs|esm5?|esm2015)\//.exec(source);
        if (build) builds.set(build[1], new Set([...(builds.get(build[1]) ?? []), build[2]]));
      }
      // A package seen under both `cjs` and `esm` fails with the text `node_modules/foo: cjs,esm`,
      // which names the builds to bring together.
      assert.deepEqual(
        [...builds].filter(([, kinds]) => kinds.size > 1).map(([pkg, kinds]) => `${pkg}: ${[...kinds]}`),
        [],
      );
    });
  }

  it('android: the crash client, as the bundle holds it, starts and sends one scrubbed report', async () => {
    // The bundle run in a Node VM with no native half, so the SDK sends over fetch.
    const dir = join(OUT, 'android-js', '_expo', 'static', 'js', 'android');
    const file = readdirSync(dir).find((f) => f.endsWith('.js'));
    // `loadBundle` also reads the `.map` file beside the bundle, so the export must be made with
    // `--source-maps`.
    const bundle = loadBundle(join(dir, file));
    const crash = bundle.load('src/platform/crashReports.ts');
    crash.initCrashReports({ dsn: 'https://0123456789abcdef@crash.example/7', release: '3.1.0' });
    crash.setCrashUser({ _id: 'c1', phone: '2025550143', email: '' }, 'unknown@kavira.example');
    // Reported before `startCrashReports` is called, so the single report expected below has to be
    // this early one, sent once the client is running.
    crash.reportFatal(new Error('checkout failed for card 4111 1111 1111 1111'));
    await crash.startCrashReports();
    // Loaded through the bundle's own module table, which hands back the instance the crash client
    // already uses. A copy imported from `node_modules` would know nothing of this client.
    const client = bundle.load('scripts/phone-stubs/sentry/core.js').getClient();
    assert.equal(client?.getOptions().enabled, true);
    // Waits for the queued report to go out; `bundle.sent` is filled by the VM's `fetch`, so
    // reading it earlier could find it empty.
    await client.flush(5000);

    assert.equal(bundle.sent.length, 1);
    const [{ url, body }] = bundle.sent;
    assert.match(url, /^https:\/\/crash\.example\/api\/7\/envelope\/.*sentry\.javascript\.react-native/);
    // An envelope is made of lines: its own header, the item's header, then the item's payload, so
    // index 2 is the event itself.
    const event = JSON.parse(body.split('\n')[2]);
    assert.equal(event.level, 'fatal');
    assert.equal(event.release, '3.1.0');
    assert.equal(event.exception.values[0].value, 'checkout failed for card [Filtered]');
    // `_id` arrives as `id` and `phone` as `username`, and the address is the one passed as second
    // argument. The strict comparison also fails on any further field about the user.
    assert.deepEqual(event.user, { id: 'c1', username: '2025550143', email: 'unknown@kavira.example' });
    // What catches the failures nothing else does.
    assert.ok(event.sdk.integrations.includes('ReactNativeErrorHandlers'), event.sdk.integrations);
    await client.close();
  });

  it('web: the twins in place of the native modules, and no native-only package', () => {
    const sources = sourcesOf('web');
    // Keeps the loop from passing with few or no pairs, for instance if the walk over `src`
    // stopped finding the `.web` files.
    assert.ok(twins.length >= 5);
    for (const { web, native } of twins) {
      assert.ok(sources.includes(web), `web lacks ${web}`);
      assert.ok(!sources.includes(native), `web holds ${native}`);
    }
    const packages = new Set(sources.map(packageOf).filter(Boolean));
    const nativeOnly = [
      'expo-contacts',
      'expo-secure-store',
      'expo-store-review',
      'expo-device',
      'expo-network',
    ];
    // Comparing the filtered list with an empty one makes a failure show which packages got in,
    // where a plain true or false would not.
    assert.deepEqual(
      nativeOnly.filter((name) => packages.has(name)),
      [],
    );
  });
});
