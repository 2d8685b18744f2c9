// What a release build needs that Expo's own configuration has no field for:
// - plain HTTP allowed to the listed hosts only (the operator's servers are http://): an
//   Android network security configuration with one domain-config per host, and iOS App
//   Transport Security exception domains; everything else stays HTTPS-only;
// - debug builds (Android) still reach the development server over plain HTTP, from a
//   network security configuration of the debug source sets that overrides the main one;
// - no device backup or device-to-device transfer of the app's data (Android 12 and later
//   ignore allowBackup="false" for transfers): the stored `userid` is the customer's credential;
// - iOS local networking (plain HTTP to any IP address and .local host, which the template
//   allows for the development server) only in development builds;
// - release builds are never signed with the template's debug key: the build service signs
//   them with its own credentials; a local release build only with a key named by the
//   ORVO_UPLOAD_* Gradle properties (README, "Store builds");
// - no "draw over other apps" permission in the main manifest (the template puts it there for
//   the development menu; the debug manifests keep their own).
const fs = require('fs');
const path = require('path');
const {
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const NETWORK_CONFIG = 'network_security_config';
const EXTRACTION_RULES = 'data_extraction_rules';
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The release network security configuration: HTTPS only, except for `hosts`. */
function networkSecurityXml(hosts) {
  const domains = hosts.map(
    (host) =>
      `  <domain-config cleartextTrafficPermitted="true">\n` +
      `    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n` +
      `  </domain-config>\n`,
  );
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<!-- Written by plugins/withReleaseNative.js from the http:// server settings. -->\n` +
    `<network-security-config>\n` +
    `  <base-config cleartextTrafficPermitted="false" />\n` +
    domains.join('') +
    `</network-security-config>\n`
  );
}

// Debug builds load their code from the development server at an address only known at run
// time (emulator, LAN, tunnel), so they allow plain HTTP everywhere, as the template does.
const debugNetworkSecurityXml =
  `<?xml version="1.0" encoding="utf-8"?>\n` +
  `<!-- Debug builds only: the development server is plain HTTP at any address. -->\n` +
  `<network-security-config>\n` +
  `  <base-config cleartextTrafficPermitted="true" />\n` +
  `</network-security-config>\n`;

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
const excludeAll = [...DOMAINS, ...DEVICE_DOMAINS]
  .map((domain) => `    <exclude domain="${domain}" path="." />\n`)
  .join('');

const extractionRulesXml =
  `<?xml version="1.0" encoding="utf-8"?>\n` +
  `<!-- Nothing of this app is backed up or moved to a new phone (Android 12 and later). -->\n` +
  `<data-extraction-rules>\n` +
  `  <cloud-backup>\n${excludeAll}  </cloud-backup>\n` +
  `  <device-transfer>\n${excludeAll}  </device-transfer>\n` +
  `</data-extraction-rules>\n`;

function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

const withAndroidFiles = (config, hosts) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const app = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(
        path.join(app, 'main', 'res', 'xml', `${NETWORK_CONFIG}.xml`),
        networkSecurityXml(hosts),
      );
      writeFile(
        path.join(app, 'main', 'res', 'xml', `${EXTRACTION_RULES}.xml`),
        extractionRulesXml,
      );
      for (const set of DEBUG_SOURCE_SETS) {
        writeFile(
          path.join(app, set, 'res', 'xml', `${NETWORK_CONFIG}.xml`),
          debugNetworkSecurityXml,
        );
      }
      return config;
    },
  ]);

const withAndroidMain = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const application = manifest.application?.[0];
    if (!application) throw new Error('withReleaseNative: the manifest has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    delete application.$['android:usesCleartextTraffic'];
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== 'android.permission.SYSTEM_ALERT_WINDOW',
    );
    return config;
  });

const withIosTransportSecurity = (config, hosts, localNetworking) =>
  withInfoPlist(config, (config) => {
    const ats = { ...(config.modResults.NSAppTransportSecurity ?? {}) };
    ats.NSAllowsArbitraryLoads = false;
    delete ats.NSAllowsArbitraryLoadsInWebContent;
    delete ats.NSAllowsArbitraryLoadsForMedia;
    if (localNetworking) ats.NSAllowsLocalNetworking = true;
    else delete ats.NSAllowsLocalNetworking;
    const exceptions = {};
    for (const host of hosts) {
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    if (hosts.length) ats.NSExceptionDomains = exceptions;
    else delete ats.NSExceptionDomains;
    config.modResults.NSAppTransportSecurity = ats;
    return config;
  });

const UPLOAD_SIGNING = `
        upload {
            if (findProperty('ORVO_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('ORVO_UPLOAD_STORE_FILE'))
                storePassword findProperty('ORVO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ORVO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ORVO_UPLOAD_KEY_PASSWORD')
            }
        }`;
const RELEASE_SIGNING =
  `// Never the debug key: the build service signs with its credentials; locally only\n` +
  `            // the key the ORVO_UPLOAD_* properties name (otherwise the build is unsigned).\n` +
  `            signingConfig findProperty('ORVO_UPLOAD_STORE_FILE') ? signingConfigs.upload : null`;

/** The template's app/build.gradle with the release build type off the debug key. */
function releaseSigning(gradle) {
  if (gradle.includes('signingConfigs.upload')) return gradle;
  const release =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  const configs = /(signingConfigs\s*\{)/;
  if (!release.test(gradle) || !configs.test(gradle))
    throw new Error('withReleaseNative: app/build.gradle has no release signing to replace');
  return gradle
    .replace(release, (_, head) => `${head}${RELEASE_SIGNING}`)
    .replace(configs, (_, head) => `${head}${UPLOAD_SIGNING}`);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = releaseSigning(config.modResults.contents);
    return config;
  });

/** @param {{ cleartextHosts: string[], localNetworking?: boolean }} props */
function withReleaseNative(config, { cleartextHosts = [], localNetworking = false } = {}) {
  const hosts = [...new Set(cleartextHosts)].sort();
  config = withAndroidFiles(config, hosts);
  config = withAndroidMain(config);
  config = withReleaseSigning(config);
  config = withIosTransportSecurity(config, hosts, localNetworking);
  return config;
}

module.exports = withReleaseNative;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.releaseSigning = releaseSigning;
