// Checks that the Android and iOS projects are in step with capacitor.config.ts and the plugins in
// package.json: builds the app for production, runs `cap sync` (no phone toolchain needed: it writes
// the Gradle settings and the Swift package of the plugins), and fails when that changed a tracked
// file of android/ or ios/ or left a new one, when the projects name another app id or app name, or
// when they declare an SDK level or deployment target below the stores' floors (native-floors.mjs).
//   node scripts/check-native.mjs
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildApp } from './build.mjs';
import { ensureDeps, root } from './ensure-deps.mjs';
import { projectFloorProblems } from './native-floors.mjs';

ensureDeps();
buildApp({ quiet: true });

run('npx', ['cap', 'sync']);

const problems = [];

// Web assets and the generated config files are git-ignored: what shows here is the projects' own.
const status = run('git', ['status', '--porcelain', '--', 'android', 'ios']);
if (status.trim()) {
  problems.push(
    `cap sync changed the native projects: run \`npx cap sync\` and commit the result.\n${status}${run('git', ['diff', '--', 'android', 'ios'])}`,
  );
}

// `cap sync` writes the config into the generated files only; these the projects carry themselves.
const config = JSON.parse(run('npx', ['cap', 'config', '--json'])).app;
const read = (path) => readFileSync(join(root, path), 'utf8');
const expectations = [
  ['android/app/build.gradle', /applicationId "([^"]*)"/, config.appId],
  ['android/app/build.gradle', /namespace =? ?"([^"]*)"/, config.appId],
  ['android/app/src/main/res/values/strings.xml', /<string name="package_name">([^<]*)</, config.appId],
  ['android/app/src/main/res/values/strings.xml', /<string name="app_name">([^<]*)</, config.appName],
  ['ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g, config.appId],
  ['ios/App/App/Info.plist', /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</, config.appName],
];
for (const [file, pattern, expected] of expectations) {
  const found = pattern.global
    ? [...read(file).matchAll(pattern)].map((m) => m[1])
    : [pattern.exec(read(file))?.[1]];
  for (const value of found) {
    if (value !== expected) {
      problems.push(`${file}: ${value ?? 'nothing'} where capacitor.config.ts says ${expected}`);
    }
  }
}

problems.push(...projectFloorProblems(root));

if (problems.length) {
  console.error(problems.join('\n\n'));
  process.exit(1);
}
console.log(
  'Native projects are in step with capacitor.config.ts and package.json, and meet the store floors.',
);

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(`${result.stdout}${result.stderr}\n${command} ${args.join(' ')} failed`);
    process.exit(1);
  }
  return result.stdout;
}
