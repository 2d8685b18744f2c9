// Prebuilds both phone projects into a temporary folder with test settings (one http:// host,
// one https:// host, a maps key) and checks what a release build would get: plain HTTP to the
// http:// hosts only, no microphone on Android, no backup, the maps key, Thai usage texts.
// `npx tsx scripts/check-native-config.ts` (npm test runs it); `--keep` keeps the folder.
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { plainHttpHosts, serverUrls } from '../app.config';

const root = join(__dirname, '..');
const PLAIN = 'plain.example.test';
const SECURE = 'secure.example.test';
const MAPS_KEY = 'check-maps-key';

// Settings from the caller's shell or a .env file must not change what is checked.
const env: NodeJS.ProcessEnv = { ...process.env };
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

const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'test-results']);
const dir = mkdtempSync(join(tmpdir(), 'native-config-'));
cpSync(root, dir, {
  recursive: true,
  filter: (src) => {
    const first = relative(root, src).split('/')[0];
    return !skip.has(first) && !first.startsWith('dist-') && !first.startsWith('.env');
  },
});
symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');

let passed = 0;
let failed = 0;
function check(ok: boolean, what: string, detail = '') {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${!ok && detail ? `: ${detail}` : ''}`);
}

type Node = { $?: Record<string, string>; [child: string]: unknown };
const children = (node: Node | undefined, name: string) => (node?.[name] as Node[]) ?? [];
const attr = (node: Node | undefined, name: string) => node?.$?.[name];
const sameList = (a: string[], b: string[]) => JSON.stringify(a) === JSON.stringify(b);

async function main() {
  try {
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    console.log(`${stdout ?? ''}${stderr ?? ''}`);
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
  const open = children(config, 'domain-config').filter(
    (d) => attr(d, 'cleartextTrafficPermitted') === 'true',
  );
  const domains = open.flatMap((d) => children(d, 'domain'));
  const hosts = domains.map((d) => String((d as { _?: string })._ ?? d).trim()).sort();
  check(
    sameList(hosts, expectedHosts),
    'Android: plain HTTP to exactly the http:// hosts',
    `got ${hosts.join(', ')}`,
  );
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
  check(attr(application, 'android:allowBackup') === 'false', 'Android: backup off');
  const rulesFile = join(app, 'res/xml/data_extraction_rules.xml');
  const rules = existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : '';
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

  // iOS.
  const info = plist.parse(readFileSync(join(dir, 'ios/voskkelvara/Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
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
  check(!(SECURE in exceptions), `iOS: no exception for the https:// host ${SECURE}`);
  const usage = Object.entries(info).filter(([k]) => k.endsWith('UsageDescription'));
  const notThai = usage.filter(
    ([, v]) =>
      typeof v !== 'string' || !/[\u0E00-\u0E7F]/.test(v) || /\$\(PRODUCT_NAME\)|Allow /.test(v),
  );
  check(
    usage.length > 0 && notThai.length === 0,
    'iOS: every usage text in Thai',
    notThai.map(([k]) => k).join(', '),
  );
  const microphone = info.NSMicrophoneUsageDescription;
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
}

main()
  .catch((error) => {
    failed++;
    console.log(`FAIL prebuild: ${error instanceof Error ? error.message : String(error)}`);
  })
  .finally(() => {
    console.log(`native config: ${passed} passed, ${failed} failed`);
    if (failed === 0 && !process.argv.includes('--keep'))
      rmSync(dir, { recursive: true, force: true });
    else console.log(`prebuild output kept in ${dir}`);
    process.exitCode = failed === 0 ? 0 : 1;
  });
