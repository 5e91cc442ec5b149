import { signal } from '@angular/core';

import { isTurkish, type Speech, SPEECH_LANG } from './speech';

/**
 * The Web Speech API. Browsers load their voices after the page (Chromium reports them through
 * `voiceschanged`), so `turkish` follows that event. A Turkish voice of the device itself is preferred
 * to one the browser fetches over the network.
 */
export class WebSpeech implements Speech {
  private readonly synth = typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
  private voice?: SpeechSynthesisVoice;
  /** Held until it ends: Chromium drops the end event of an utterance nothing refers to any more. */
  private current?: SpeechSynthesisUtterance;
  readonly turkish = signal(false);

  constructor() {
    const synth = this.synth;
    if (!synth) {
      return;
    }
    const pick = () => {
      const voices = synth.getVoices().filter((voice) => isTurkish(voice.lang));
      this.voice = voices.find((voice) => voice.localService) ?? voices[0];
      this.turkish.set(this.voice !== undefined);
    };
    synth.addEventListener('voiceschanged', pick);
    pick();
  }

  speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth) {
      return Promise.reject(new Error('this browser has no speech synthesis'));
    }
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = SPEECH_LANG;
      if (this.voice) {
        utterance.voice = this.voice;
      }
      utterance.addEventListener('end', () => resolve());
      utterance.addEventListener('error', (event) =>
        // A text cut short by cancel() ends this way too: that is no failure.
        event.error === 'interrupted' || event.error === 'canceled'
          ? resolve()
          : reject(new Error(`speech: ${event.error}`)),
      );
      this.current = utterance;
      synth.speak(utterance);
    });
  }

  pause(): boolean {
    this.synth?.pause();
    return this.synth !== undefined;
  }

  /** Some phones' browsers drop a paused text instead of holding it; then it is spoken again. */
  resume(): boolean {
    const synth = this.synth;
    if (!synth || (!synth.paused && !synth.speaking)) {
      return false;
    }
    synth.resume();
    return true;
  }

  stop(): void {
    const synth = this.synth;
    this.current = undefined;
    if (synth) {
      synth.cancel();
      // Chromium stays paused through cancel(): the next text would not be heard.
      if (synth.paused) {
        synth.resume();
      }
    }
  }
}
