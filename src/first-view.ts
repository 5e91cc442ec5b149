// Loaded ahead of the app (angular.json "polyfills"): see first-view/first-view.ts.
import { startFirstView } from './first-view/first-view';

startFirstView();
