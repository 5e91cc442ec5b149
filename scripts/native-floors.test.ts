/*
 * Runs floorProblems on project files given as strings and compares the whole list of messages it
 * returns. The unchanged set must give an empty list. Each failing case then replaces one or two
 * of the texts with a changed copy and must give exactly one message, worded as in the table.
 */
import { floorProblems } from './native-floors.mjs';

// Small copies of the four files, as Capacitor 8's templates write them.
const appGradle = `android {
    namespace = "com.velorin.reader"
    compileSdk = rootProject.ext.compileSdkVersion
    defaultConfig {
        minSdkVersion rootProject.ext.minSdkVersion
        targetSdkVersion rootProject.ext.targetSdkVersion
    }
}`;
/**
 * The app's Gradle text refers to these names instead of holding numbers, so lowering one here
 * lowers the level found there. The cases edit this text with replace, which returns it unchanged
 * when the spacing differs, so keep both in step.
 */
const variablesGradle = `ext {
    minSdkVersion = 24
    compileSdkVersion = 36
    targetSdkVersion = 36
    androidxCoreVersion = '1.17.0'
}`;
/**
 * Both entries sit at the floor. A case below appends a third at 14.0, so a single low entry must
 * fail even among passing ones.
 */
const pbxproj = `
\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = 15.0;
\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = 15.0;`;
const packageSwift = `    platforms: [.iOS(.v15)],`;
const files = { appGradle, variablesGradle, pbxproj, packageSwift };

describe('the native projects against the store floors', () => {
  it('passes the projects as the templates write them', () => {
    expect(floorProblems(files)).toEqual([]);
  });

  it.each([
    [
      'a target SDK of 35',
      { variablesGradle: variablesGradle.replace('targetSdkVersion = 36', 'targetSdkVersion = 35') },
      'android: targetSdk 35 is below 36',
    ],
    [
      'a compile SDK of 35',
      { variablesGradle: variablesGradle.replace('compileSdkVersion = 36', 'compileSdkVersion = 35') },
      'android: compileSdk 35 is below 36',
    ],
    [
      'a minSdk of 23',
      { variablesGradle: variablesGradle.replace('minSdkVersion = 24', 'minSdkVersion = 23') },
      'android: minSdk 23 is below 24',
    ],
    // A level written into app/build.gradle itself wins over variables.gradle, as in Gradle.
    [
      'a literal target SDK in app/build.gradle',
      {
        appGradle: appGradle.replace(
          'targetSdkVersion rootProject.ext.targetSdkVersion',
          'targetSdkVersion 34',
        ),
      },
      'android: targetSdk 34 is below 36',
    ],
    [
      'a target SDK that names no variable',
      { appGradle: appGradle.replace('rootProject.ext.targetSdkVersion', 'rootProject.ext.nowhere') },
      'android: no targetSdk found in app/build.gradle or variables.gradle',
    ],
    [
      'one Xcode configuration at iOS 14',
      { pbxproj: `${pbxproj}\n\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = 14.0;` },
      'ios: deployment target 14 is below 15',
    ],
    [
      'the Swift package at iOS 14',
      { packageSwift: '    platforms: [.iOS(.v14)],' },
      'ios: deployment target 14 is below 15',
    ],
    [
      'no deployment target at all',
      { pbxproj: '', packageSwift: '' },
      'ios: no deployment target found in App.xcodeproj or CapApp-SPM/Package.swift',
    ],
  ])('fails %s', (_case, change, problem) => {
    // The change is spread last so that its texts win over the defaults, and the untouched files
    // stay valid.
    expect(floorProblems({ ...files, ...change })).toEqual([problem]);
  });
});
