import { inject, InjectionToken, type Signal } from '@angular/core';

import { AppLog } from './app-log';
import { isNativePlatform } from './native-platform';
import { NativeSpeech } from './speech.native';
import { WebSpeech } from './speech.web';

/** The language the app reads posts aloud in. */
export const SPEECH_LANG = 'tr-TR';

/** The phone's or the browser's speech synthesis, speaking Turkish one text at a time. */
export interface Speech {
  /** Whether a Turkish voice is there; it can turn true later, once the voices have loaded. */
  readonly turkish: Signal<boolean>;
  /**
   * Speaks one text. Settles once it has been spoken, or (web) once it was cut short; a text cut short
   * by `stop` may also never settle (Android), so callers do not wait on it to go on.
   */
  speak(text: string): Promise<void>;
  /** Holds the text where it is. False when the platform cannot: the caller stops and speaks it again. */
  pause(): boolean;
  /** Goes on where `pause` held. False when nothing is held any more: the caller speaks the text again. */
  resume(): boolean;
  stop(): void;
}

/** The platform's speech; tests hand in their own. */
export const SPEECH = new InjectionToken<Speech>('SPEECH', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new NativeSpeech(inject(AppLog)) : new WebSpeech()),
});

/** Whether a voice's language tag is Turkish (`tr`, `tr-TR`, `tr_TR`). */
export function isTurkish(lang: string | undefined): boolean {
  return /^tr(?:[-_]|$)/i.test(lang ?? '');
}
