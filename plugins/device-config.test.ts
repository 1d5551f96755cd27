/**
 * Generates the Android and iOS projects from app.config.ts in a copy of the tree (the checkout
 * stays clean) and checks what the device builds need.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import plist from '@expo/plist';

import { isOpenableAddress } from '../src/features/alerts/application/openable-address';
import { addFirebaseConfigure } from './with-firebase-app-delegate';
import { linkSchemes } from './with-link-queries';

const root = join(__dirname, '..');
const fixtures = join(root, 'test', 'fixtures', 'firebase');
/**
 * Compared with the first path segment only, so a folder of the same name deeper in the tree is
 * still copied.
 */
const skipped = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  'test-results',
  '.expo',
]);

/**
 * Stays empty until beforeAll has made the temporary folder; read() and the tests depend on it
 * being set.
 */
let project = '';

function read(path: string): string {
  return readFileSync(join(project, path), 'utf8');
}

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'brelo-prebuild-'));
  cpSync(root, project, {
    recursive: true,
    filter: (source) => {
      // The root itself gives an empty relative path and passes. 'android/app/build.gradle' gives
      // 'android', so output generated earlier in the checkout never reaches the copy.
      const first = relative(root, source).split(sep)[0] ?? '';
      return !skipped.has(first);
    },
  });
  // The packages are linked rather than copied, and prebuild runs with --no-install, so the copy
  // resolves the same modules as the checkout.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The fixture paths come after process.env, so they win over Firebase files set in the
  // developer's own environment.
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
    {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        GOOGLE_SERVICES_JSON: join(fixtures, 'google-services.json'),
        GOOGLE_SERVICE_INFO_PLIST: join(fixtures, 'GoogleService-Info.plist'),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  // The status is null when the command could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well.
  if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
}, 180_000);

afterAll(() => {
  // If creating the folder failed, the path is still empty and there is nothing to remove.
  // Removing the tree deletes the node_modules link, not the packages it points to.
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the Android project', () => {
  it('asks for notifications and biometrics, nothing the app does not use, in portrait', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.USE_BIOMETRIC',
      ]),
    );
    // A blocked permission is expected to be present with a remove marker, not absent: the marker
    // makes Android's manifest merger drop the permission even when a library declares it.
    for (const blocked of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE']) {
      expect(manifest).toMatch(
        new RegExp(`android\\.permission\\.${blocked}"[^>]*tools:node="remove"`),
      );
    }
    // [^>]* cannot leave the tag, so the orientation must belong to MainActivity itself and not to
    // a later activity.
    expect(manifest).toMatch(
      /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
  });

  it('posts push notifications with the app icon, colour and channel', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="com.brelo.pro"/>',
    );
    expect(manifest).toMatch(
      /com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    expect(manifest).toMatch(
      /com\.google\.firebase\.messaging\.default_notification_color" android:resource="@color\/notification_icon_color"/,
    );
    // The manifest only refers to the colour and the icon by name, so the resources behind those
    // names are checked too.
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#F05841</color>',
    );
    expect(
      existsSync(join(project, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')),
    ).toBe(true);
  });

  it('may ask whether an app opens each kind of address the app opens (Android 11+ asks the manifest)', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Joining the matches turns each one into its full text, a comma and its captured group, so an
    // intent shows up twice in the string. The arrayContaining check below is indifferent to
    // duplicates.
    const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].join('');
    // What canOpenURL resolves: a plain VIEW of the address.
    const viewed = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .map((match) => match[1] ?? '')
      .filter(
        (intent) => intent.includes('android.intent.action.VIEW') && !intent.includes('<category'),
      )
      .map((intent) => /android:scheme="([^"]+)"/.exec(intent)?.[1]);
    expect(viewed).toEqual(expect.arrayContaining(['http', 'https', 'mailto', 'tel']));
  });

  it('builds with the Firebase project file from the settings and the Google services plugins', () => {
    // Both sides are parsed, so a difference in formatting or key order does not fail the test.
    expect(JSON.parse(read('android/app/google-services.json'))).toEqual(
      JSON.parse(readFileSync(join(fixtures, 'google-services.json'), 'utf8')),
    );
    const top = read('android/build.gradle');
    expect(top).toMatch(/classpath 'com\.google\.gms:google-services:/);
    expect(top).toMatch(/classpath 'com\.google\.firebase:firebase-crashlytics-gradle:/);
    const app = read('android/app/build.gradle');
    expect(app).toContain("applicationId 'com.brelo.pro'");
    expect(app).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(app).toContain("apply plugin: 'com.google.firebase.crashlytics'");
  });
});

describe('the iOS project', () => {
  // A function rather than a constant, because describe bodies run before beforeAll, when there is
  // no ios folder to list. The name comes from the .xcodeproj entry: 'Sample.xcodeproj' gives
  // 'ios/Sample'.
  const appDir = () => {
    const name = readdirSync(join(project, 'ios')).find((entry) => entry.endsWith('.xcodeproj'));
    return join('ios', (name ?? '').replace(/\.xcodeproj$/, ''));
  };

  it('explains Face ID, wakes for remote notifications and stays in portrait', () => {
    const info = plist.parse(read(join(appDir(), 'Info.plist'))) as Record<string, unknown>;
    expect(info.NSFaceIDUsageDescription).toBe(
      'Permita que o BRELO PRO use o Face ID para o acesso com biometria.',
    );
    expect(info.UIBackgroundModes).toEqual(expect.arrayContaining(['remote-notification']));
    // Compared with toEqual, not arrayContaining, so one extra orientation fails the test.
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.CFBundleDevelopmentRegion).toBe('pt-BR');
    // canOpenURL refuses a scheme the app has not declared.
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['http', 'https', 'mailto', 'tel']),
    );
  });

  it('carries the Firebase project file and links Firebase as static frameworks', () => {
    // Compared as text, so the file has to be copied unchanged.
    expect(read(join(appDir(), 'GoogleService-Info.plist'))).toBe(
      readFileSync(join(fixtures, 'GoogleService-Info.plist'), 'utf8'),
    );
    expect(JSON.parse(read('ios/Podfile.properties.json'))).toMatchObject({
      'ios.useFrameworks': 'static',
    });
    // The entitlements file bears the same name as its folder, so the second segment of the path
    // supplies it.
    const entitlements = plist.parse(
      read(join(appDir(), `${appDir().split('/')[1]}.entitlements`)),
    );
    expect(entitlements).toMatchObject({ 'aps-environment': 'development' });
  });

  it('configures Firebase first thing at launch, once', () => {
    const appDelegate = read(join(appDir(), 'AppDelegate.swift'));
    expect(appDelegate.match(/^import FirebaseCore$/gm)).toHaveLength(1);
    expect(appDelegate.match(/FirebaseApp\.configure\(\)/g)).toHaveLength(1);
    // Cuts at the launch method's name, then after the first brace that follows, which leaves the
    // method's body at the start. The call must be the first thing there apart from white space.
    const launch = appDelegate.slice(appDelegate.indexOf('didFinishLaunchingWithOptions'));
    const body = launch.slice(launch.indexOf('{') + 1);
    expect(body.trimStart().startsWith('FirebaseApp.configure()')).toBe(true);
    // The generated file has already been through the plugin, so a second pass must return it
    // untouched.
    expect(addFirebaseConfigure(appDelegate)).toBe(appDelegate);
  });
});

describe('the declared link schemes', () => {
  it.each([
    ['http://www.camara.leg.br/x'],
    ['https://www.camara.leg.br/x'],
    ['mailto:imprensa@senado.leg.br'],
    ['tel:+556133033000'],
    ['sms:+556133033000'],
    ['ftp://ftp.example.org/x'],
    ['geo:-15.8,-47.9'],
    ['whatsapp://send?text=x'],
  ])('cover %s whenever the app would open it', (address) => {
    const scheme = address.slice(0, address.indexOf(':'));
    // The equality works both ways. 'sms' is not in linkSchemes, so the app must refuse it; 'tel'
    // is, so the app must open it. Opening a new scheme in the app therefore means declaring it as
    // well.
    expect((linkSchemes as readonly string[]).includes(scheme)).toBe(isOpenableAddress(address));
  });
});

describe('addFirebaseConfigure', () => {
  it('adds the import and the call to a launch method that has neither', () => {
    // The first line carries the 'internal' modifier, which the search for the Expo import has to
    // accept; otherwise FirebaseCore would land above it instead of below.
    const source = [
      'internal import Expo',
      'import React',
      '',
      'class AppDelegate: ExpoAppDelegate {',
      '  public override func application(',
      '    _ application: UIApplication,',
      '    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil',
      '  ) -> Bool {',
      '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
      '  }',
      '}',
    ].join('\n');
    const result = addFirebaseConfigure(source);
    expect(result.split('\n').slice(0, 3)).toEqual([
      'internal import Expo',
      'import FirebaseCore',
      'import React',
    ]);
    // The inserted call takes its indentation from the line that used to come first in the body,
    // here four spaces.
    expect(result).toContain('  ) -> Bool {\n    FirebaseApp.configure()\n    return super');
    expect(addFirebaseConfigure(result)).toBe(result);
  });

  it('refuses an AppDelegate without a launch method rather than build one that never configures', () => {
    // The Expo import is there, so adding the import succeeds and the error can only come from the
    // missing launch method.
    expect(() => addFirebaseConfigure('import Expo\nclass AppDelegate {}\n')).toThrow(
      /didFinishLaunchingWithOptions/,
    );
  });
});
