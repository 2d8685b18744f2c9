// A blank Expo SDK 57 app (the blank template's App.js) built with this project's toolchain and
// node_modules, offline, so the app is compared with it on the same machine in the same run.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../..');

/** The text the blank app shows; its appearance is the blank app's first text. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

const files: Record<string, string> = {
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      version: '1.0.0',
      web: { bundler: 'metro', output: 'single' },
    },
  }),
  // The app sits inside this project and resolves its packages from the project's node_modules,
  // which Metro must then watch as well.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, ${JSON.stringify(join(root, 'node_modules'))})];
module.exports = config;
`,
};

function packageJson(): string {
  const ours = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pick = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
  ];
  return JSON.stringify({
    name: 'bench-blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies: Object.fromEntries(pick.map((name) => [name, ours.dependencies[name]])),
  });
}

export interface BlankBuild {
  web: string;
  android: string;
}

/** Writes the blank app under `dir` and exports it for web and Android (reused when present). */
export function buildBlankApp(dir: string, reuse: boolean): BlankBuild {
  const web = join(dir, 'dist/web');
  const android = join(dir, 'dist/android');
  if (reuse && existsSync(join(web, 'index.html')) && existsSync(android)) return { web, android };
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries({ ...files, 'package.json': packageJson() })) {
    writeFileSync(join(dir, name), text);
  }
  for (const [platform, out] of [
    ['web', web],
    ['android', android],
  ] as const) {
    execFileSync(
      join(root, 'node_modules/.bin/expo'),
      ['export', '-p', platform, '--output-dir', out, '--clear'],
      {
        cwd: dir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
  }
  return { web, android };
}
