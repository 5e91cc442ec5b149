export const FLOORS: { compileSdk: number; targetSdk: number; minSdk: number; ios: number };
export function androidLevels(
  appGradle: string,
  variablesGradle: string,
): { compileSdk?: number; targetSdk?: number; minSdk?: number };
export function iosTargets(pbxproj: string, packageSwift: string): number[];
export function floorProblems(files: {
  appGradle: string;
  variablesGradle: string;
  pbxproj: string;
  packageSwift: string;
}): string[];
export function projectFloorProblems(root: string): string[];
