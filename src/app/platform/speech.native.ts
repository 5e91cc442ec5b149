import { signal } from '@angular/core';

import type { AppLog } from './app-log';
import { type Speech, SPEECH_LANG } from './speech';

const plugin = () => import('@capacitor-community/text-to-speech');

/**
 * The phone's own speech engine, through the community text-to-speech plugin. It cannot pause, so a
 * pause stops and the paragraph is spoken again from its start. On iOS the `playback` audio category
 * speaks with the ringer switched off too, as a reader asked for it.
 */
export class NativeSpeech implements Speech {
  readonly turkish = signal(false);

  constructor(private readonly appLog: AppLog) {
    plugin()
      .then(({ TextToSpeech }) => TextToSpeech.isLanguageSupported({ lang: SPEECH_LANG }))
      .then(({ supported }) => this.turkish.set(supported))
      .catch((error: unknown) => this.appLog.log('Error: ', error));
  }

  async speak(text: string): Promise<void> {
    const { TextToSpeech } = await plugin();
    await TextToSpeech.speak({ text, lang: SPEECH_LANG, category: 'playback' });
  }

  pause(): boolean {
    return false;
  }

  resume(): boolean {
    return false;
  }

  stop(): void {
    void plugin()
      .then(({ TextToSpeech }) => TextToSpeech.stop())
      .catch((error: unknown) => this.appLog.log('Error: ', error));
  }
}
