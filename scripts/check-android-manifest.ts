/**
 * Checks what the Android build asks of the phone. Generates the native project in a temporary copy
 * (offline, no Android SDK needed) and compares its manifest with what the app is meant to ask for:
 * the permissions, the backup rules that keep the secure store out of device backups, the deep-link
 * scheme, the exported components and the splash resources. Run by `npm test`.
 *
 * Libraries' own manifests are merged into the app's by the Android build; the permissions and
 * components they declare are read from the linked libraries' sources here. What their compiled
 * dependencies add is only visible to a real Gradle build.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

const ROOT = path.resolve(__dirname, '..');
const SCHEME = 'trovanta';
const MAIN_ACTIVITY = '.MainActivity';
const SECURE_STORE_PREFS = 'SecureStore';
const SPLASH_BACKGROUND = '#FCDF15';

/** What the app's own manifest asks for; "up to N" is the maxSdkVersion (older Android only). */
const EXPECTED_APP_PERMISSIONS = [
  'android.permission.INTERNET',
  // The photo library on Android 12 and older.
  'android.permission.READ_EXTERNAL_STORAGE up to 32',
  'android.permission.VIBRATE',
];

/** Removed from the merged manifest, whichever library declares them. */
const EXPECTED_BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** What the installed app asks for once the linked libraries' manifests are merged in. */
const EXPECTED_MERGED_PERMISSIONS = [
  // Connectivity checks before each request (netinfo, image loading).
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE up to 32',
  // The notifications library restores its scheduled notifications after a restart.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
];

// Build output and local state the generated project does not need.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  '.metro-tmp',
  'test-results',
  'playwright-report',
]);

const problems: string[] = [];

function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

function children(node: unknown, name: string): XmlNode[] {
  const value = (node as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function compareLists(what: string, actual: string[], expected: string[]): void {
  const added = actual.filter((item) => !expected.includes(item));
  const missing = expected.filter((item) => !actual.includes(item));
  if (added.length === 0 && missing.length === 0) return;
  const lines = [`${what} changed:`];
  for (const item of added) lines.push(`    + ${item} (new)`);
  for (const item of missing) lines.push(`    - ${item} (no longer there)`);
  problems.push(lines.join('\n'));
}

function permissionEntry(node: XmlNode): string {
  const name = attr(node, 'android:name') ?? '(unnamed)';
  const maxSdk = attr(node, 'android:maxSdkVersion');
  return maxSdk ? `${name} up to ${maxSdk}` : name;
}

function isRemoval(node: XmlNode): boolean {
  return attr(node, 'tools:node') === 'remove';
}

function copyProject(target: string): void {
  for (const entry of fs.readdirSync(ROOT)) {
    if (SKIPPED.has(entry) || entry.startsWith('dist')) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(target, entry), { recursive: true });
  }
  // The generator reads the libraries' config plugins; a link spares copying them.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function run(command: string, args: string[], cwd: string): { stdout: string; stderr: string } {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`}):\n` +
        `${result.stdout}\n${result.stderr}`,
    );
  }
  return { stdout: result.stdout, stderr: result.stderr };
}

function prebuild(project: string): void {
  const { stdout, stderr } = run(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      // The generator would otherwise compare the pinned versions with its template's.
      '--skip-dependency-update',
      'react-native,expo',
    ],
    project,
  );
  // A clean run prints only its progress to stdout: config warnings start with "»" there, and a
  // plugin's own warnings go to stderr.
  const lines = (text: string) =>
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
  const warnings = [
    ...lines(stdout).filter((line) => line.startsWith('»') || /warn/i.test(line)),
    ...lines(stderr),
  ];
  if (warnings.length > 0) {
    problems.push(`the Android project generator warned:\n    ${warnings.join('\n    ')}`);
  }
}

/** The source folders of the native libraries the Android build links. */
function linkedLibraryDirs(project: string): string[] {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [ROOT],
  });
  const dirs = new Set<string>();
  const expoModules = JSON.parse(
    run('node', [autolinking, 'resolve', '--platform', 'android', '--json'], project).stdout,
  ) as { modules: { projects?: { sourceDir: string }[] }[] };
  for (const module of expoModules.modules) {
    for (const { sourceDir } of module.projects ?? []) dirs.add(sourceDir);
  }
  const reactNative = JSON.parse(
    run('node', [autolinking, 'react-native-config', '--platform', 'android', '--json'], project)
      .stdout,
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> };
  for (const dependency of Object.values(reactNative.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir) dirs.add(sourceDir);
  }
  return [...dirs];
}

async function readXml(file: string): Promise<XmlNode & Record<string, unknown>> {
  return (await XML.readXMLAsync({ path: file })) as XmlNode & Record<string, unknown>;
}

function checkPermissions(manifest: Manifest, libraryManifests: Manifest[]): void {
  const own = children(manifest.manifest, 'uses-permission');
  compareLists(
    "the permissions in the app's manifest",
    own
      .filter((node) => !isRemoval(node))
      .map(permissionEntry)
      .sort(),
    EXPECTED_APP_PERMISSIONS,
  );
  const blocked = own.filter(isRemoval).map((node) => attr(node, 'android:name') ?? '');
  compareLists('the blocked permissions', blocked.sort(), EXPECTED_BLOCKED);

  // The app's own entry wins over a library's (its maxSdkVersion replaces theirs).
  const merged = new Map<string, string>();
  for (const node of own.filter((entry) => !isRemoval(entry))) {
    merged.set(attr(node, 'android:name') ?? '', permissionEntry(node));
  }
  for (const library of libraryManifests) {
    for (const node of children(library.manifest, 'uses-permission')) {
      const name = attr(node, 'android:name') ?? '';
      if (!blocked.includes(name) && !merged.has(name)) merged.set(name, permissionEntry(node));
    }
  }
  compareLists(
    'the permissions of the merged manifest (app and linked libraries)',
    [...merged.values()].sort(),
    EXPECTED_MERGED_PERMISSIONS,
  );
}

/** Finds "@xml/name" in the app's resources or in a linked library's. */
function findXmlResource(reference: string, resDirs: string[]): string | null {
  const name = reference.replace(/^@xml\//, '');
  for (const dir of resDirs) {
    const file = path.join(dir, 'xml', `${name}.xml`);
    if (fs.existsSync(file)) return file;
  }
  return null;
}

function excludesSecureStore(section: XmlNode | undefined): boolean {
  return children(section, 'exclude').some(
    (node) => attr(node, 'domain') === 'sharedpref' && attr(node, 'path') === SECURE_STORE_PREFS,
  );
}

async function checkBackups(application: XmlNode, resDirs: string[]): Promise<void> {
  if (attr(application, 'android:allowBackup') === 'false') return;
  const rules: [string, string, (xml: Record<string, unknown>) => string[]][] = [
    [
      'android:fullBackupContent',
      'backups on Android 11 and older',
      (xml) => {
        const root = xml['full-backup-content'] as XmlNode | undefined;
        return excludesSecureStore(root) ? [] : ['the secure store is not excluded'];
      },
    ],
    [
      'android:dataExtractionRules',
      'backups and device transfers on Android 12 and newer',
      (xml) => {
        const root = xml['data-extraction-rules'];
        return ['cloud-backup', 'device-transfer'].flatMap((kind) => {
          const section = children(root, kind)[0];
          return excludesSecureStore(section)
            ? []
            : [`its ${kind} does not exclude the secure store`];
        });
      },
    ],
  ];
  for (const [attribute, scope, check] of rules) {
    const reference = attr(application, attribute);
    if (!reference) {
      problems.push(`backups are on but ${attribute} is not set: ${scope} would copy the tokens`);
      continue;
    }
    const file = findXmlResource(reference, resDirs);
    if (!file) {
      problems.push(`${attribute} names ${reference}, which no resource folder holds`);
      continue;
    }
    for (const fault of check(await readXml(file))) {
      problems.push(`${attribute} (${reference}, ${scope}): ${fault}`);
    }
  }
}

function checkScheme(activity: XmlNode | undefined): void {
  const opensScheme = children(activity, 'intent-filter').some((filter) => {
    const actions = children(filter, 'action').map((node) => attr(node, 'android:name'));
    const categories = children(filter, 'category').map((node) => attr(node, 'android:name'));
    const schemes = children(filter, 'data').map((node) => attr(node, 'android:scheme'));
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.DEFAULT') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      schemes.includes(SCHEME)
    );
  });
  if (!opensScheme) {
    problems.push(
      `the main activity no longer opens "${SCHEME}://" links (no matching intent filter)`,
    );
  }
}

function checkExported(manifests: { source: string; manifest: Manifest }[]): void {
  const exported: string[] = [];
  for (const { source, manifest } of manifests) {
    const application = children(manifest.manifest, 'application')[0];
    for (const kind of ['activity', 'activity-alias', 'service', 'receiver', 'provider']) {
      for (const node of children(application, kind)) {
        const name = attr(node, 'android:name') ?? '(unnamed)';
        if (attr(node, 'android:exported') !== 'true') continue;
        if (source === 'app' && name === MAIN_ACTIVITY) continue;
        exported.push(`${kind} ${name} (${source})`);
      }
    }
  }
  compareLists('the components other apps may start (besides the main activity)', exported, []);
}

async function checkSplash(resDir: string): Promise<void> {
  const colors = await readXml(path.join(resDir, 'values', 'colors.xml'));
  const background = children(colors.resources, 'color').find(
    (node) => attr(node, 'name') === 'splashscreen_background',
  );
  const value = (background as { _?: string } | undefined)?._;
  if (value?.toUpperCase() !== SPLASH_BACKGROUND) {
    problems.push(`the system splash background is ${value ?? 'unset'}, not ${SPLASH_BACKGROUND}`);
  }
  // The splash theme names this drawable; a build without it fails to link its resources.
  if (
    !fs.readdirSync(path.join(resDir, 'drawable')).some((file) => /^splashscreen_logo\./.test(file))
  ) {
    problems.push('the splash theme names @drawable/splashscreen_logo, which is missing');
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'trovanta-manifest-'));
  const removeTemp = () => fs.rmSync(temp, { recursive: true, force: true });
  // An interrupted run leaves no copy behind either.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      removeTemp();
      process.exit(130);
    });
  }
  try {
    copyProject(temp);
    prebuild(temp);
    const appDir = path.join(temp, 'android', 'app', 'src', 'main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(appDir, 'AndroidManifest.xml'),
    );
    const libraries = linkedLibraryDirs(temp)
      .map((dir) => ({ dir, file: path.join(dir, 'src', 'main', 'AndroidManifest.xml') }))
      .filter(({ file }) => fs.existsSync(file));
    const libraryManifests = await Promise.all(
      libraries.map(async ({ dir, file }) => ({
        source: dir.split(`node_modules${path.sep}`).pop() ?? dir,
        manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file),
      })),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as XmlNode;
    const resDirs = [
      path.join(appDir, 'res'),
      ...libraries.map(({ dir }) => path.join(dir, 'src', 'main', 'res')),
    ];

    checkPermissions(
      manifest,
      libraryManifests.map((entry) => entry.manifest),
    );
    await checkBackups(application, resDirs);
    checkScheme(
      children(application, 'activity').find(
        (node) => attr(node, 'android:name') === MAIN_ACTIVITY,
      ),
    );
    checkExported([{ source: 'app', manifest }, ...libraryManifests]);
    await checkSplash(path.join(appDir, 'res'));
  } finally {
    removeTemp();
  }

  if (problems.length > 0) {
    console.error(`Android manifest check failed:\n  ${problems.join('\n  ')}`);
    console.error(
      'If the change is meant, update the expected lists in scripts/check-android-manifest.ts ' +
        'and the README line on what the Android build asks of the phone.',
    );
    process.exitCode = 1;
    return;
  }
  console.log(`Android manifest check passed (${((Date.now() - started) / 1000).toFixed(1)} s).`);
}

main().catch((error: unknown) => {
  console.error('Android manifest check could not run:', error);
  process.exitCode = 1;
});
