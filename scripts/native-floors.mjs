// The lowest platform levels the stores take, and what the native projects declare: Google Play
// takes new apps and updates only when they target Android 16 (API 36); Capacitor 8 apps run on
// Android 7 (API 24) and iOS 15 and up, the floors of its templates.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOORS = { compileSdk: 36, targetSdk: 36, minSdk: 24, ios: 15 };

/**
 * The SDK levels of android/app/build.gradle, each a number there or a name that
 * android/variables.gradle sets (`rootProject.ext.NAME`); undefined where neither says.
 */
export function androidLevels(appGradle, variablesGradle) {
  const variables = Object.fromEntries(
    [...variablesGradle.matchAll(/^\s*(\w+)\s*=\s*['"]?([\w.]+)['"]?\s*$/gm)].map((m) => [m[1], m[2]]),
  );
  const level = (...keys) => {
    for (const key of keys) {
      const match = new RegExp(
        `^\\s*${key}\\s*(?:=\\s*)?(?:rootProject\\.ext\\.(\\w+)|(\\d+))\\s*$`,
        'm',
      ).exec(appGradle);
      if (match) {
        const value = match[2] ?? variables[match[1]];
        return value === undefined ? undefined : Number(value);
      }
    }
    return undefined;
  };
  return {
    compileSdk: level('compileSdk', 'compileSdkVersion'),
    targetSdk: level('targetSdk', 'targetSdkVersion'),
    minSdk: level('minSdk', 'minSdkVersion'),
  };
}

/** Every iOS deployment target the Xcode project and the Swift package name (as numbers, 15.0 → 15). */
export function iosTargets(pbxproj, packageSwift) {
  return [
    ...[...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g)].map((m) => Number(m[1])),
    ...[...packageSwift.matchAll(/\.iOS\(\.v(\d+)(?:_(\d+))?\)/g)].map((m) => Number(`${m[1]}.${m[2] ?? 0}`)),
  ];
}

/** One line per level below its floor or not found; empty when the projects meet every floor. */
export function floorProblems({ appGradle, variablesGradle, pbxproj, packageSwift }) {
  const problems = [];
  const android = androidLevels(appGradle, variablesGradle);
  for (const [key, value] of Object.entries(android)) {
    if (value === undefined || Number.isNaN(value)) {
      problems.push(`android: no ${key} found in app/build.gradle or variables.gradle`);
    } else if (value < FLOORS[key]) {
      problems.push(`android: ${key} ${value} is below ${FLOORS[key]}`);
    }
  }
  const ios = iosTargets(pbxproj, packageSwift);
  if (ios.length === 0) {
    problems.push('ios: no deployment target found in App.xcodeproj or CapApp-SPM/Package.swift');
  }
  for (const value of new Set(ios)) {
    if (value < FLOORS.ios) {
      problems.push(`ios: deployment target ${value} is below ${FLOORS.ios}`);
    }
  }
  return problems;
}

/** The same, read from the project's own native folders. */
export function projectFloorProblems(root) {
  const read = (path) => readFileSync(join(root, path), 'utf8');
  return floorProblems({
    appGradle: read('android/app/build.gradle'),
    variablesGradle: read('android/variables.gradle'),
    pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
    packageSwift: read('ios/App/CapApp-SPM/Package.swift'),
  });
}
