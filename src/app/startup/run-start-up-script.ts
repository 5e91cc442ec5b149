// Loaded ahead of the app (angular.json "polyfills"): see start-up-script.ts and README.md here.
import { startFirstView } from './start-up-script';

startFirstView();
