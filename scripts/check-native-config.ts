// Prebuilds both phone projects into a temporary folder with test settings (one http:// host,
// one https:// host, a maps key) and checks what a release build would get: plain HTTP to the
// http:// hosts only, no microphone on Android, no backup, the maps key, Thai usage texts for
// the questions the app asks and no others, the app's own icons and splash, the privacy
// manifest, release shrinking and signing. Then four more prebuilds: Android without a maps
// key (must succeed), a store build with the stand-ins' settings (must fail with the guard's
// message), with real-looking ones (must pass), and through an https:// gateway with only the
// web pages set (must pass, with no plain HTTP anywhere, and a release bundle of it must hold
// none of the stand-ins' secrets).
// `npx tsx scripts/check-native-config.ts` (npm test runs it); `--keep` keeps the folders.
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';
import sharp from 'sharp';

import {
  pageNames,
  plainHttpHosts,
  serverDefaults,
  serverUrls,
  distributionOf,
  easProfiles,
  standinAccounts,
  standinSecrets,
} from '../app.config';

/**
 * Parent of scripts/, so the project root whichever directory the command is started from. It is
 * the source for the copies, the place of Expo's template archive and where `expo config` runs.
 */
const root = join(__dirname, '..');
/**
 * One host for each scheme: PLAIN must turn up among the plain HTTP exceptions on both platforms
 * and SECURE must not.
 */
const PLAIN = 'plain.example.test';
const SECURE = 'secure.example.test';
const MAPS_KEY = 'check-maps-key';

// Settings from the caller's shell or a .env file must not change what is checked.
const env: NodeJS.ProcessEnv = { ...process.env };
// This runs before the assignment below: in the other order the loop would delete the two test
// addresses as well. Object.keys gives a fixed list, so deleting while looping skips nothing.
for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
Object.assign(env, {
  EXPO_PUBLIC_APP_SERVER_URL: `http://${PLAIN}:8080`,
  EXPO_PUBLIC_APP_SERVICE_URL: `https://${SECURE}`,
  GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY,
  EXPO_OFFLINE: '1',
  EXPO_NO_DOTENV: '1',
  CI: '1',
});
// Every http:// host of the settings as this build sees them (the defaults are the stand-ins').
const expectedHosts = plainHttpHosts(serverUrls(env));

/**
 * Compared with the first part of a path only, so a folder named `dist` or `android` deeper in the
 * tree is still copied. Leaving out `android` and `ios` means that the native projects checked
 * come from the prebuild and not from an earlier one.
 */
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'test-results']);
const folders: string[] = [];
/** A copy of the project (without its dependencies, which it links) to prebuild in. */
function projectCopy(): string {
  // A new folder for each call, so one build's native projects cannot be mistaken for another's.
  const dir = mkdtempSync(join(tmpdir(), 'native-config-'));
  cpSync(root, dir, {
    recursive: true,
    // For the root itself the relative path is empty, which passes. A refused folder is not
    // entered: for `dist-test/web/a.js` the first part is `dist-test`, and the copy already stops
    // at that folder.
    filter: (src) => {
      const first = relative(root, src).split('/')[0];
      return !skip.has(first) && !first.startsWith('dist-') && !first.startsWith('.env');
    },
  });
  // A link spares copying the dependencies. Removing the copy later removes the link and leaves
  // the real node_modules alone.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Remembered for the end of the run, where the folders are either deleted or listed.
  folders.push(dir);
  return dir;
}
/**
 * The copy that main() prebuilds first; androidArtwork() and storeItems() read it through this
 * constant too, so they are only meaningful after that prebuild.
 */
const dir = projectCopy();

/** Runs `expo prebuild` in `cwd`; what it printed, and whether it succeeded. */
function prebuild(cwd: string, buildEnv: NodeJS.ProcessEnv, platform = 'all') {
  // execFileSync throws when the command exits with a status other than 0. The failure becomes a
  // value here, because for some builds a refusal is the expected result.
  try {
    const out = execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd,
      env: buildEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return { ok: true, output: out.toString() };
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    // Both streams are joined, so callers can search for the guard's message without knowing where
    // it was printed. Either is missing when the command could not start at all, hence the empty
    // fallbacks.
    return { ok: false, output: `${stdout ?? ''}${stderr ?? ''}` };
  }
}

/** A file of Expo's project template (what a prebuild writes when the app brings nothing). */
function templateFile(path: string): Buffer | null {
  // `-O` makes tar write the one file to its standard output, which comes back as a Buffer. A path
  // that the archive lacks makes tar fail, and the answer is then null.
  try {
    return execFileSync('tar', [
      '-xzOf',
      join(root, 'node_modules/expo/template.tgz'),
      `package/${path}`,
    ]);
  } catch {
    return null;
  }
}
/**
 * False also when the file or the template's copy is missing. A caller that asks for "not the
 * template's" therefore tests separately that the file exists, or a missing picture would count as
 * the app's own.
 */
const sameBytes = (file: string, template: Buffer | null) =>
  template !== null && existsSync(file) && readFileSync(file).equals(template);

/**
 * Shared by all the checks; the summary and the exit status at the end are read from these two.
 */
let passed = 0;
let failed = 0;
/**
 * Counts and prints without throwing, so one failure does not hide the results after it. The
 * detail is printed only on failure.
 */
function check(ok: boolean, what: string, detail = '') {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${!ok && detail ? `: ${detail}` : ''}`);
}

/**
 * The shape the XML parser gives an element: its attributes under `$`, and its child elements in
 * an array under their tag name.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };
/**
 * An absent element or child gives an empty list, so lookups can be chained without tests. The
 * check at the end of the chain then fails instead of the script throwing.
 */
const children = (node: Node | undefined, name: string) => (node?.[name] as Node[]) ?? [];
/**
 * Undefined for a missing attribute, which decides what absence means below: `=== 'false'` demands
 * that the attribute is written out, while `!== 'true'` accepts that it is not there.
 */
const attr = (node: Node | undefined, name: string) => node?.$?.[name];
/**
 * Order and repeats count: ['a', 'b'] and ['b', 'a'] differ. The host lists are sorted before they
 * come here, so expectedHosts has to be in sorted order as well.
 */
const sameList = (a: string[], b: string[]) => JSON.stringify(a) === JSON.stringify(b);

async function main() {
  // The checks below read the files of this prebuild, so its failure ends the run: the output is
  // printed whole and the error is counted once by the handler at the bottom.
  const first = prebuild(dir, env);
  if (!first.ok) {
    console.log(first.output);
    throw new Error('expo prebuild failed');
  }
  console.log(`prebuilt in ${dir}; http:// hosts of the settings: ${expectedHosts.join(', ')}`);

  // Android: the main manifest is what a release build merges into.
  const app = join(dir, 'android/app/src/main');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'AndroidManifest.xml'),
  )) as unknown as { manifest: Node };
  const application = children(manifest.manifest, 'application')[0];
  const permissions = children(manifest.manifest, 'uses-permission');
  // An entry with tools:node="remove" tells the manifest merger to drop a permission that a
  // library brings. It stands in the file but grants nothing, so it must not count.
  const granted = (name: string) =>
    permissions.some((p) => attr(p, 'android:name') === name && attr(p, 'tools:node') !== 'remove');

  check(
    attr(application, 'android:usesCleartextTraffic') !== 'true',
    'Android: no plain HTTP to every host',
  );
  check(
    attr(application, 'android:networkSecurityConfig') === '@xml/network_security_config',
    'Android: the network security configuration is used',
  );
  const nsc = (await XML.readXMLAsync({
    path: join(app, 'res/xml/network_security_config.xml'),
  })) as { 'network-security-config': Node };
  const config = nsc['network-security-config'];
  const base = children(config, 'base-config')[0];
  check(attr(base, 'cleartextTrafficPermitted') === 'false', 'Android: HTTPS only by default');
  // A domain-config only opens plain HTTP when it says so, so groups without the permission are
  // left out before their hosts are collected.
  const open = children(config, 'domain-config').filter(
    (d) => attr(d, 'cleartextTrafficPermitted') === 'true',
  );
  const domains = open.flatMap((d) => children(d, 'domain'));
  // A <domain> with attributes is parsed to an object with its text under `_`; one without is a
  // bare string, which the fallback takes. Sorted because sameList compares in order.
  const hosts = domains.map((d) => String((d as { _?: string })._ ?? d).trim()).sort();
  check(
    sameList(hosts, expectedHosts),
    'Android: plain HTTP to exactly the http:// hosts',
    `got ${hosts.join(', ')}`,
  );
  // expectedHosts is worked out by app.config, the module being checked, so a mistake there could
  // sit on both sides of the comparison above. This check and the next name their hosts outright
  // and do not depend on it.
  check(hosts.includes(PLAIN), `Android: plain HTTP to ${PLAIN}`);
  check(!hosts.includes(SECURE), `Android: no plain HTTP to the https:// host ${SECURE}`);
  check(
    domains.every((d) => attr(d, 'includeSubdomains') === 'false'),
    'Android: exceptions do not cover subdomains',
  );
  check(
    existsSync(join(dir, 'android/app/src/debug/res/xml/network_security_config.xml')),
    'Android: debug builds keep their own configuration (development server)',
  );
  check(!granted('android.permission.RECORD_AUDIO'), 'Android: no microphone');
  check(!granted('android.permission.SYSTEM_ALERT_WINDOW'), 'Android: no drawing over other apps');
  check(granted('android.permission.USE_BIOMETRIC'), 'Android: the fingerprint or face sensor');
  check(
    !['READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'ACCESS_MEDIA_LOCATION'].some((p) =>
      granted(`android.permission.${p}`),
    ),
    'Android: the photo library for photos only, without their places',
  );
  check(attr(application, 'android:allowBackup') === 'false', 'Android: backup off');
  const rulesFile = join(app, 'res/xml/data_extraction_rules.xml');
  // A missing file reads as empty text, so the check below fails with its own message instead of
  // an exception ending the run.
  const rules = existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : '';
  // The manifest has to point to the rules, and the rules have to name the root domain in both
  // sections: one governs cloud backups, the other copying from phone to phone.
  check(
    attr(application, 'android:dataExtractionRules') === '@xml/data_extraction_rules' &&
      /<cloud-backup>[\s\S]*domain="root"[\s\S]*<\/cloud-backup>/.test(rules) &&
      /<device-transfer>[\s\S]*domain="root"[\s\S]*<\/device-transfer>/.test(rules),
    'Android: nothing moves to a new phone either (Android 12+)',
  );
  const maps = children(application, 'meta-data').find(
    (m) => attr(m, 'android:name') === 'com.google.android.geo.API_KEY',
  );
  check(
    attr(maps, 'android:value') === MAPS_KEY,
    'Android: Google Maps key from GOOGLE_MAPS_ANDROID_API_KEY',
  );

  await androidArtwork(app);
  const gradleProperties = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  // With the `m` flag each pattern must fill a whole line, so a commented-out setting or one with
  // another value does not pass.
  check(
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(gradleProperties) &&
      /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(gradleProperties),
    'Android: release builds shrink code (R8) and resources',
  );
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  // Takes the body of `release` inside `buildTypes`. The end is a closing brace indented by
  // exactly eight spaces, so deeper braces inside the block do not cut it short. When nothing
  // matches, the text is empty.
  const releaseType =
    /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  // The first half is what makes an empty or unsigned block fail; the second half alone would
  // accept it.
  check(
    releaseType.includes('signingConfig') && !releaseType.includes('signingConfigs.debug'),
    'Android: release builds are not signed with the debug key',
  );
  const strings = readFileSync(join(app, 'res/values/strings.xml'), 'utf8');
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'Android: light interface style applied (expo-system-ui), system dialogs stay light',
  );

  // iOS.
  const info = plist.parse(readFileSync(join(iosProject(dir), 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  // Needs an explicit false: a missing key fails here, whereas in the next check a missing key
  // passes.
  check(ats.NSAllowsArbitraryLoads === false, 'iOS: NSAllowsArbitraryLoads stays false');
  check(ats.NSAllowsArbitraryLoadsInWebContent !== true, 'iOS: web views get no global exception');
  const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
  const iosHosts = Object.keys(exceptions)
    .filter((h) => exceptions[h].NSExceptionAllowsInsecureHTTPLoads === true)
    .sort();
  check(
    sameList(iosHosts, expectedHosts),
    'iOS: plain HTTP to exactly the http:// hosts',
    `got ${iosHosts.join(', ')}`,
  );
  check(iosHosts.includes(PLAIN), `iOS: plain HTTP to ${PLAIN}`);
  // Stricter than the list above: an entry for this host fails even if it allows no insecure
  // loads.
  check(!(SECURE in exceptions), `iOS: no exception for the https:// host ${SECURE}`);
  const usage = Object.entries(info).filter(([k]) => k.endsWith('UsageDescription'));
  // A text counts as not Thai when it has no character of the Thai Unicode block, or when it still
  // holds the product name placeholder or the English "Allow ". A Thai text with the placeholder
  // left in is therefore caught too.
  const notThai = usage.filter(
    ([, v]) =>
      typeof v !== 'string' || !/[\u0E00-\u0E7F]/.test(v) || /\$\(PRODUCT_NAME\)|Allow /.test(v),
  );
  // Without the length test, a file with no usage texts would pass, since an empty list has no
  // faulty entries.
  check(
    usage.length > 0 && notThai.length === 0,
    'iOS: every usage text in Thai',
    notThai.map(([k]) => k).join(', '),
  );
  const microphone = info.NSMicrophoneUsageDescription;
  // Absent is accepted. If the text is there, it has to contain the Thai word for video.
  check(
    microphone === undefined || (typeof microphone === 'string' && microphone.includes('วิดีโอ')),
    'iOS: the microphone only for a video taken with the camera (the picker records its sound)',
  );
  for (const key of [
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ]) {
    check(typeof info[key] === 'string', `iOS: ${key} present`);
  }
  // Looks for a word particular to the purpose, so a text that is Thai but describes some other
  // use fails.
  const thai = (key: string, word: string) =>
    check(
      typeof info[key] === 'string' && (info[key] as string).includes(word),
      `iOS: ${key} in Thai`,
    );
  // The words looked for mean "unlock" here and "QR code" in the next call.
  thai('NSFaceIDUsageDescription', 'ปลดล็อก');
  thai('NSPhotoLibraryAddUsageDescription', 'คิวอาร์โค้ด');
  // The upload's scan finds Core Motion in the position library: the text says it is unused.
  thai('NSMotionUsageDescription', 'ไม่ได้ใช้');
  const unused = [
    'NSLocationAlwaysUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ].filter((key) => key in info);
  check(unused.length === 0, 'iOS: no usage texts for uses the app never makes', unused.join(', '));
  // The key must be absent altogether; even a value of false fails.
  check(!('NSAllowsLocalNetworking' in ats), 'iOS: no local networking outside development builds');
  check(
    info.ITSAppUsesNonExemptEncryption === false,
    'iOS: ITSAppUsesNonExemptEncryption is false',
  );
  await iosArtwork(iosProject(dir));
  privacyManifest(join(iosProject(dir), 'PrivacyInfo.xcprivacy'));
  storeItems(app, info);

  await otherBuilds();
}

async function androidArtwork(app: string) {
  const res = join(app, 'res');
  // Relative to a project, so the same string finds the file in the prebuilt copy and its
  // counterpart in the template archive.
  const launcher = 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp';
  check(
    existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher.webp')) &&
      !sameBytes(join(dir, launcher), templateFile(launcher)),
    "Android: the launcher icon is the app's, not the template's",
  );
  const adaptive = existsSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))
    ? readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')
    : '';
  const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  // Follows the icon from end to end: the XML names a foreground picture and a background colour,
  // the colour has the navy value, and the picture exists. A break in one link would leave the
  // icon wrong while the others look right.
  check(
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(adaptive) &&
      /<background android:drawable="@color\/iconBackground"/.test(adaptive) &&
      /name="iconBackground">#0d47a1</i.test(colours) &&
      existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    'Android: adaptive icon with our foreground on the navy background',
  );
  const splash = 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  check(
    existsSync(join(dir, splash)) &&
      !sameBytes(join(dir, splash), templateFile(splash)) &&
      styles.includes('@drawable/splashscreen_logo') &&
      /name="splashscreen_background">#ffffff</i.test(colours),
    "Android: the splash shows the app's picture, not the template's",
  );
}

async function iosArtwork(project: string) {
  const icon = join(project, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  // These starting values are what gets reported when there is no icon file.
  let iconOk = false;
  let detail = 'missing';
  if (existsSync(icon)) {
    const { channels, isOpaque } = await sharp(icon).stats();
    // The standard deviation of a channel is 0 when all its pixels are equal, so one flat colour
    // gives a spread of 0 and fails the test for more than 10. The slice keeps an alpha channel
    // out of the measure.
    const spread = Math.max(...channels.slice(0, 3).map((c) => c.stdev));
    const meta = await sharp(icon).metadata();
    // hasAlpha tells whether the file has an alpha channel at all, even a fully opaque one;
    // isOpaque tells whether the pixels are solid. The icon has to pass both.
    iconOk = meta.width === 1024 && !meta.hasAlpha && isOpaque && spread > 10;
    detail = `${meta.width}px, alpha ${meta.hasAlpha}, colour spread ${spread.toFixed(1)}`;
  }
  check(iconOk, 'iOS: a drawn 1024 icon without transparency (not one flat colour)', detail);
  const storyboard = readFileSync(join(project, 'SplashScreen.storyboard'), 'utf8');
  const images = [...storyboard.matchAll(/<imageView[^>]*\simage="([^"]+)"/g)].map((m) => m[1]);
  // The storyboard refers to pictures by their catalogue name, so each name must have an imageset
  // with its image.png. One that lacks it makes this list shorter than `images`, which fails the
  // check.
  const held = images.filter((name) =>
    existsSync(join(project, `Images.xcassets/${name}.imageset/image.png`)),
  );
  check(
    images.length > 0 && held.length === images.length,
    'iOS: the launch screen shows an image the catalogue holds',
    `storyboard names ${images.join(', ') || 'no image'}`,
  );
}

function privacyManifest(file: string) {
  const manifest = existsSync(file)
    ? (plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
    : {};
  // Flattens each entry to one line that can be compared, such as "Name linked no tracking
  // AppFunctionality". Only an explicit false gives "no tracking"; a missing flag reads as
  // "tracking". Several purposes are joined with "+", so an extra purpose also breaks the match.
  const collected = ((manifest.NSPrivacyCollectedDataTypes ?? []) as Record<string, unknown>[]).map(
    (d) =>
      [
        String(d.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', ''),
        d.NSPrivacyCollectedDataTypeLinked ? 'linked' : 'not linked',
        d.NSPrivacyCollectedDataTypeTracking === false ? 'no tracking' : 'tracking',
        ((d.NSPrivacyCollectedDataTypePurposes ?? []) as string[])
          .map((p) => p.replace('NSPrivacyCollectedDataTypePurpose', ''))
          .join('+'),
      ].join(' '),
  );
  // Everything the app sends is tied to the signed-in customer and serves the app alone.
  const expected = [
    'Name',
    'PhoneNumber',
    'EmailAddress',
    'PhysicalAddress',
    'PhotosorVideos',
    'UserID',
    'OtherDataTypes',
    'PreciseLocation',
  ].map((type) => `${type} linked no tracking AppFunctionality`);
  // sameList compares in order, so the manifest's entries must stand in the order of `expected`; a
  // new data type has to be added at the same place in both.
  check(
    manifest.NSPrivacyTracking === false && sameList(collected, expected),
    'iOS: the privacy manifest lists exactly the data the app sends, linked, no tracking',
    collected.join('; '),
  );
  const apis = (manifest.NSPrivacyAccessedAPITypes ?? []) as Record<string, unknown>[];
  // An API category that is not listed gives an empty list, which fails each of the tests below.
  const reasons = (type: string) =>
    (apis.find((a) => a.NSPrivacyAccessedAPIType === `NSPrivacyAccessedAPICategory${type}`)
      ?.NSPrivacyAccessedAPITypeReasons ?? []) as string[];
  check(
    reasons('UserDefaults').includes('CA92.1') &&
      reasons('FileTimestamp').length > 0 &&
      reasons('SystemBootTime').length > 0 &&
      sameList(reasons('DiskSpace'), ['E174.1']),
    'iOS: the privacy manifest gives reasons for the required-reason APIs',
  );
}

/** Runs `expo config` (the app config and its guard, without a prebuild). */
function expoConfig(buildEnv: NodeJS.ProcessEnv) {
  // This runs in the project itself, where .env files may lie, and not in a filtered copy. The
  // EXPO_NO_DOTENV setting in `env` keeps them out of the result.
  try {
    execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: root,
      env: buildEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return { ok: true, output: '' };
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    return { ok: false, output: `${stdout ?? ''}${stderr ?? ''}` };
  }
}

/** The web pages' settings of a store build, and its gateway. */
function gatewaySettings(): Record<string, string> {
  // Only the names in pageNames are taken over from the full set. The servers' other settings are
  // not given real-looking values, so the gateway address has to be enough for the build.
  const real = realLookingSettings();
  return {
    ...Object.fromEntries(
      [...pageNames].map((name) => [`EXPO_PUBLIC_${name}`, real[`EXPO_PUBLIC_${name}`]]),
    ),
    EXPO_PUBLIC_GATEWAY_URL: 'https://app.operator.example',
  };
}

/**
 * Every profile of eas.json, and one it does not name: a store profile refuses the servers
 * called directly, however real their settings look, and builds through the gateway; an
 * internal one builds either way.
 */
function everyProfile() {
  const profiles = [...Object.keys(easProfiles), 'store'];
  for (const profile of profiles) {
    const storeProfile = distributionOf(profile) === 'store';
    const direct = expoConfig({ ...env, ...realLookingSettings(), EAS_BUILD_PROFILE: profile });
    // For a store profile a failure is not enough: the guard's own message must be in the output,
    // or a crash for some other reason would pass as a refusal.
    check(
      storeProfile ? !direct.ok && direct.output.includes('Release build refused') : direct.ok,
      `Release guard: profile ${profile} (${storeProfile ? 'store' : 'internal'}) with the ` +
        `servers called directly ${storeProfile ? 'is refused' : 'builds'}`,
      direct.output.slice(-300),
    );
    const through = expoConfig({ ...env, ...gatewaySettings(), EAS_BUILD_PROFILE: profile });
    check(through.ok, `Release guard: profile ${profile} through an https:// gateway builds`);
  }
  const privateGateway = expoConfig({
    ...env,
    ...gatewaySettings(),
    EXPO_PUBLIC_GATEWAY_URL: 'https://192.168.1.20',
    EAS_BUILD_PROFILE: 'production',
  });
  check(!privateGateway.ok, 'Release guard: a gateway on a private address is refused');
}

/** The one app project of a prebuilt iOS folder (named after the app). */
function iosProject(project: string): string {
  // Other folders beside the app's, such as Pods, have no Info.plist directly inside and are
  // passed over. If none has one, the returned path does not exist, and the caller fails on it.
  const name = readdirSync(join(project, 'ios')).find((entry) =>
    existsSync(join(project, 'ios', entry, 'Info.plist')),
  );
  return join(project, 'ios', name ?? 'missing');
}

/** What the stores show and ask for: the name, the language, the app's links, updates. */
function storeItems(app: string, info: Record<string, unknown>) {
  const strings = readFileSync(join(app, 'res/values/strings.xml'), 'utf8');
  check(
    /name="app_name">Orvo Kelvara</.test(strings) && info.CFBundleDisplayName === 'Orvo Kelvara',
    'Both: the name under the icon is "Orvo Kelvara"',
    `iOS ${String(info.CFBundleDisplayName)}`,
  );
  check(
    info.CFBundleDevelopmentRegion === 'th' &&
      sameList((info.CFBundleLocalizations ?? []) as string[], ['th']),
    'iOS: Thai is the development region and the one localisation',
  );
  const manifest = readFileSync(join(app, 'AndroidManifest.xml'), 'utf8');
  // An app can declare several URL types, each with its own schemes; they are gathered into one
  // list, so it does not matter which type holds the scheme.
  const schemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
    (t) => t.CFBundleURLSchemes ?? [],
  );
  check(
    manifest.includes('android:scheme="voskkelvara"') && schemes.includes('voskkelvara'),
    "Both: the app's own scheme opens it",
  );
  const expoPlist = join(iosProject(dir), 'Supporting/Expo.plist');
  const expo = existsSync(expoPlist)
    ? (plist.parse(readFileSync(expoPlist, 'utf8')) as Record<string, unknown>)
    : {};
  // `\s+` lets the value stand on the next line of the manifest. Both platforms must say false
  // outright; a missing Expo.plist leaves the iOS value undefined and fails.
  check(
    /expo\.modules\.updates\.ENABLED"\s+android:value="false"/.test(manifest) &&
      expo.EXUpdatesEnabled === false,
    'Both: without an update address the build takes no over-the-air update',
  );
}

/** A store build's settings that look like the operator's (https, no stand-in secrets). */
function realLookingSettings(): Record<string, string> {
  // The values are made from the names: APP_SERVER_URL would give the host label app-server-url,
  // and NOTIFY_PASSWORD, with 15 letters and signs, gives real-15-value. The second loop wins
  // should a name be in both lists.
  const real: Record<string, string> = {};
  for (const name of Object.keys(serverDefaults))
    real[`EXPO_PUBLIC_${name}`] =
      `https://${name.toLowerCase().replace(/_/g, '-')}.operator.example`;
  for (const name of Object.keys(standinSecrets))
    real[`EXPO_PUBLIC_${name}`] = `real-${name.length}-value`;
  return real;
}

async function otherBuilds() {
  const keyless = projectCopy();
  // A copy, because deleting the key from `env` itself would take it away from the builds that
  // follow.
  const withoutKey = { ...env };
  delete withoutKey.GOOGLE_MAPS_ANDROID_API_KEY;
  const android = prebuild(keyless, withoutKey, 'android');
  const keylessManifest = join(keyless, 'android/app/src/main/AndroidManifest.xml');
  // The order matters: the manifest is only read once the prebuild has succeeded and the file is
  // there, so a failed prebuild is reported with the end of its output.
  check(
    android.ok &&
      existsSync(keylessManifest) &&
      !readFileSync(keylessManifest, 'utf8').includes('com.google.android.geo.API_KEY'),
    'Android: a prebuild without a maps key succeeds (the screen then shows no Google map)',
    android.output.slice(-400),
  );

  const store = { ...env, EAS_BUILD_PROFILE: 'production' };
  const refused = prebuild(projectCopy(), store, 'ios');
  // The message has to name the setting that is missing, yet must not print the password's value,
  // since build logs are kept and shared.
  check(
    !refused.ok &&
      refused.output.includes('Release build refused') &&
      refused.output.includes('EXPO_PUBLIC_GATEWAY_URL') &&
      !refused.output.includes(standinSecrets.NOTIFY_PASSWORD),
    "Release guard: a production build with the stand-ins' settings fails, naming them",
    refused.ok ? 'it succeeded' : refused.output.slice(-400),
  );
  everyProfile();

  // Through the gateway: only its https:// address and the web pages are set, and nothing may
  // go over plain HTTP, not even to the hosts the servers' settings still name.
  const viaGateway = projectCopy();
  // Both platforms are prebuilt, since cleartextHosts() reads the Android and the iOS files.
  const gatewayBuild = prebuild(viaGateway, { ...store, ...gatewaySettings() });
  // A failed prebuild may have left no files to read, so the hosts are looked up only after a
  // success, here and again for the detail.
  check(
    gatewayBuild.ok && (await cleartextHosts(viaGateway)).length === 0,
    'Release guard: a production build through an https:// gateway passes, with no plain HTTP',
    gatewayBuild.ok
      ? (await cleartextHosts(viaGateway)).join(', ')
      : gatewayBuild.output.slice(-400),
  );
  const leaked = gatewayBundleLeaks(viaGateway, { ...store, ...gatewaySettings() });
  check(
    leaked.length === 0,
    'Through the gateway: the release bundle holds no secret, account, stand-in address or ' +
      'localhost',
    leaked.join(', '),
  );
}

/**
 * What a release JavaScript bundle of `project` must not hold but does: the stand-ins' secrets
 * and accounts (not the API paths that share a name), their addresses, any localhost address. Through the gateway the bundler must
 * fold away the direct settings, and with them the list that holds them.
 */
function gatewayBundleLeaks(project: string, buildEnv: NodeJS.ProcessEnv): string[] {
  // Inside the project's copy, so it is deleted or kept together with it.
  const out = join(project, 'dist-gateway-bundle');
  // A failed export throws and is not caught here: it ends the run as one failure. Its standard
  // error is piped so that the error's message carries the reason.
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
    cwd: project,
    env: buildEnv,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  // The names must end in .hbc or .js, which leaves source maps such as index.hbc.map out of the
  // search.
  const bundles = files(out).filter((file) => /\.(hbc|js)$/.test(file));
  // Reported like a leak, because a search through no files would find nothing and pass.
  if (bundles.length === 0) return ['no bundle was made'];
  // latin1 maps each byte to one character, so Hermes bytecode can be searched as text and its
  // ASCII strings stay readable.
  const text = bundles.map((file) => readFileSync(file, 'latin1')).join('\n');
  // Matches a value only where no letter, digit or slash touches it. For a value `notify`, the
  // text "notify" in quotes counts, while /notify and notify2 do not. Signs with a meaning in
  // patterns are escaped first.
  const word = (value: string) =>
    new RegExp(`(?<![A-Za-z0-9/])${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9/])`);
  // Keeps the names and drops the values, so the printed result does not itself reveal what was
  // found.
  const leaks = Object.entries({ ...standinSecrets, ...standinAccounts })
    .filter(([, value]) => word(value).test(text))
    .map(([name]) => name);
  // Only the origin (scheme, host and port) is searched for, so an address is found whatever path
  // follows it in the bundle.
  for (const [name, address] of Object.entries(serverDefaults))
    if (text.includes(new URL(address.replace(/[{}]/g, '')).origin)) leaks.push(`${name} address`);
  if (/https?:\/\/(localhost|127\.0\.0\.1)/.test(text)) leaks.push('localhost');
  return [...new Set(leaks)];
}

/** Every host a prebuild lets the app reach over plain HTTP (Android and iOS). */
async function cleartextHosts(project: string): Promise<string[]> {
  const nsc = (await XML.readXMLAsync({
    path: join(project, 'android/app/src/main/res/xml/network_security_config.xml'),
  })) as { 'network-security-config': Node };
  // Each host is prefixed with its platform, so a failing check shows which project lets it
  // through.
  const android = children(nsc['network-security-config'], 'domain-config')
    .filter((d) => attr(d, 'cleartextTrafficPermitted') === 'true')
    .flatMap((d) => children(d, 'domain'))
    .map((d) => `android ${String((d as { _?: string })._ ?? d).trim()}`);
  const info = plist.parse(readFileSync(join(iosProject(project), 'Info.plist'), 'utf8')) as Record<
    string,
    { NSExceptionDomains?: Record<string, Record<string, unknown>> }
  >;
  const exceptions = info.NSAppTransportSecurity?.NSExceptionDomains ?? {};
  const ios = Object.keys(exceptions)
    .filter((h) => exceptions[h].NSExceptionAllowsInsecureHTTPLoads === true)
    .map((h) => `ios ${h}`);
  return [...android, ...ios];
}

main()
  .catch((error) => {
    // An exception counts as a failure like any other; without this the summary could report none
    // and the exit status would be 0.
    failed++;
    console.log(`FAIL prebuild: ${error instanceof Error ? error.message : String(error)}`);
  })
  .finally(() => {
    console.log(`native config: ${passed} passed, ${failed} failed`);
    // The folders go only when everything passed and `--keep` was not given; after a failure they
    // stay, so the generated files can be looked at.
    if (failed === 0 && !process.argv.includes('--keep'))
      for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    else console.log(`prebuild output kept in ${folders.join(', ')}`);
    // Sets the status without ending the process at once, so output still being written is not cut
    // off.
    process.exitCode = failed === 0 ? 0 : 1;
  });
