import { appSettings, type AppSettings } from './settings';

/** The build-time settings record. The flag stays false in this build; the portal addresses come from the build. */
export const environment: { production: boolean } & AppSettings = {
  production: false,
  ...appSettings,
};
