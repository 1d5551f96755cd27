/*
 * Writes a small Expo project from string literals into a new temporary folder and returns its
 * path. Packages are not installed: Metro's settings and a link in the project both lead to the
 * node_modules of the given tree. Nothing is built here, and the caller has to delete the folder
 * when it is done.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The reference: a blank expo-router app (a stack layout and one screen with the word the
 * benchmark waits for), with the same packages, because it runs on this tree's node_modules.
 */
export function createBlankApp(treeRoot: string): string {
  // The random suffix gives each call its own folder, so two runs cannot overwrite each other.
  const root = mkdtempSync(join(tmpdir(), 'blank-expo-router-'));
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(treeRoot)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(treeRoot, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
    'app/_layout.tsx': [
      "import { Stack } from 'expo-router';",
      'export default function Layout() {',
      '  return <Stack screenOptions={{ headerShown: false }} />;',
      '}',
    ].join('\n'),
    'app/index.tsx': [
      "import { Text, View } from 'react-native';",
      'export default function Index() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Acessar</Text></View>;",
      '}',
    ].join('\n'),
  };
  // Two of the files go into this folder, and writeFileSync does not create missing parents.
  mkdirSync(join(root, 'app'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), `${text}\n`);
  symlinkSync(join(treeRoot, 'node_modules'), join(root, 'node_modules'));
  return root;
}
