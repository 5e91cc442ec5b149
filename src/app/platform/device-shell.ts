import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

/** The phone's status bar and splash screen. On the web both are absent and the calls do nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeDeviceShell() : new WebDeviceShell()),
})
export abstract class DeviceShell {
  abstract styleDefault(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}

class WebDeviceShell extends DeviceShell {
  async styleDefault(): Promise<void> {}
  async hideSplash(): Promise<void> {}
}

class NativeDeviceShell extends DeviceShell {
  async styleDefault(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // "Light" is Capacitor's name for dark content on a light bar.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
