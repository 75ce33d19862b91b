// The native shell projects as a fresh clone gets them: `cap sync` must succeed without the
// Android SDK, Xcode or CocoaPods, and the projects must carry Zelvo's name, id and plugins.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Files are copied from this work tree, but the sync runs in the temporary clone, so the project's
 * own native folders stay as they are.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_ID = 'app.zelvo.tracker';
const PLUGINS = ['camera', 'filesystem', 'local-notifications', 'share'];

/**
 * Both are set once in `before` and shared by the tests, which only read them. `read` takes paths
 * relative to the clone and works only after that hook has begun.
 */
let clone;
let syncOutput;
const read = (path) => readFileSync(join(clone, path), 'utf8');

// Git's list is separated by NUL characters, so unusual file names arrive unquoted; the empty
// piece after the last one is filtered out. Only the native folders and files at the root are
// kept: `package.json` passes, `src/app/x.ts` does not.
before(() => {
  clone = mkdtempSync(join(tmpdir(), 'zelvo-native-'));
  // What git would hand out: tracked files plus new ones that are not ignored.
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter(
      (file) =>
        file && (file.startsWith('android/') || file.startsWith('ios/') || !file.includes('/')),
    );
  for (const file of files) {
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    try {
      cpSync(join(root, file), join(clone, file));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error; // deleted in the work tree, not yet committed
    }
  }
  // The sync looks up the Capacitor packages in `node_modules`, so the installed folder is linked
  // in rather than installed again.
  symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'), 'dir');
  // The sync copies whatever the web build left; a page stands in for it here.
  mkdirSync(join(clone, 'dist'));
  writeFileSync(join(clone, 'dist/index.html'), '<!doctype html><title>Zelvo</title>');
  // A non-zero exit throws here, so a failed sync fails the whole suite. `env` replaces the
  // environment instead of adding to it, hence the spread that keeps `PATH` and the rest.
  syncOutput = execFileSync(join(root, 'node_modules/.bin/cap'), ['sync'], {
    cwd: clone,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
});

// Removing the folder takes away the link to `node_modules`, not the packages behind it.
after(() => rmSync(clone, { recursive: true, force: true }));

describe('cap sync on a fresh clone', () => {
  it('finds every plugin for both platforms', () => {
    for (const plugin of PLUGINS) {
      assert.match(syncOutput, new RegExp(`@capacitor/${plugin}@`), plugin);
    }
    // Equal text shows that the sync copied the web build into each platform's own folder.
    assert.equal(read('android/app/src/main/assets/public/index.html'), read('dist/index.html'));
    assert.equal(read('ios/App/App/public/index.html'), read('dist/index.html'));
  });

  it('names the Android app, its id, its plugins and its permissions', () => {
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    assert.equal(config.appId, APP_ID);
    assert.equal(config.appName, 'Zelvo');
    // The icon is named without folder or extension; the drawable read at the end of this test is
    // the file it stands for.
    assert.equal(config.plugins.LocalNotifications.smallIcon, 'ic_stat_zelvo');
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /<string name="app_name">Zelvo</,
    );
    // The Gradle file holds the id separately from Capacitor's config, so a new id has to be set
    // in both, and in the Xcode project too.
    assert.match(read('android/app/build.gradle'), new RegExp(`applicationId "${APP_ID}"`));
    const settings = read('android/capacitor.settings.gradle');
    // Gradle's module name is built from the package name: `local-notifications` becomes
    // `':capacitor-local-notifications'`.
    for (const plugin of PLUGINS) assert.match(settings, new RegExp(`':capacitor-${plugin}'`));
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['CAMERA', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM']) {
      assert.match(manifest, new RegExp(`android.permission.${permission}"`));
    }
    // Automatic backups reach Documents/Zelvo on Android 10 and older too.
    assert.match(manifest, /WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"/);
    assert.match(manifest, /android:requestLegacyExternalStorage="true"/);
    assert.match(read('android/app/src/main/res/drawable/ic_stat_zelvo.xml'), /<vector/);
  });

  it('names the iOS app, its id, its plugins and its usage texts', () => {
    const config = JSON.parse(read('ios/App/App/capacitor.config.json'));
    assert.equal(config.appId, APP_ID);
    for (const plugin of ['CAPCameraPlugin', 'LocalNotificationsPlugin']) {
      assert.ok(config.packageClassList.includes(plugin), plugin);
    }
    const packages = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of [
      'CapacitorCamera',
      'CapacitorLocalNotifications',
      'CapacitorFilesystem',
      'CapacitorShare',
    ]) {
      assert.match(packages, new RegExp(`name: "${name}"`));
    }
    assert.match(
      read('ios/App/App.xcodeproj/project.pbxproj'),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`),
    );
    const plist = read('ios/App/App/Info.plist');
    assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>Zelvo<\/string>/);
    // Only the presence of the keys is checked, so the wording shown to the user can change
    // freely.
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      assert.match(plist, new RegExp(`<key>${key}</key>`));
    }
    // The automatic backups in the app's Documents show in the Files app.
    for (const key of ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace']) {
      // The value is matched along with the key, since a key followed by `<false/>` would leave
      // the feature off.
      assert.match(plist, new RegExp(`<key>${key}</key>\\s*<true/>`));
    }
  });
});
