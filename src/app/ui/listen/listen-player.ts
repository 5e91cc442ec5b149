import { DestroyRef, ElementRef, inject, Injectable, signal } from '@angular/core';

import { AppLog } from '../../platform/app-log';
import { SPEECH } from '../../platform/speech';
import { type ReadablePart, readableParts } from './readable-parts';

export type ListenState = 'stopped' | 'playing' | 'paused';

/** The class of the paragraph being read; styled by the listen bar. */
export const READ_NOW = 'listen-current';

/**
 * Reads a reader's post aloud: the element marked `data-listen="title"`, then the paragraphs of the one
 * marked `data-listen="text"`, one at a time, marking the one being read and keeping it in view. Given
 * in a reader's providers, it reads that reader's post. The reader stops it when it is left; a hidden
 * page (the phone's app in the background, another browser tab) pauses it, so it can go on from there.
 */
@Injectable()
export class ListenPlayer {
  private readonly speech = inject(SPEECH);
  private readonly appLog = inject(AppLog);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Whether the phone or the browser has a Turkish voice to read with. */
  readonly available = this.speech.turkish;
  readonly state = signal<ListenState>('stopped');
  /** The part being read (the title is the first) and how many there are. */
  readonly position = signal(0);
  readonly count = signal(0);

  private parts: ReadablePart[] = [];
  /** Counts the texts handed to the speech, so that the end of one cut short is not taken for its end. */
  private spoken = 0;
  private marked?: HTMLElement;

  constructor() {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        this.pause();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      this.stop();
    });
  }

  /** Reads the post from its title on. */
  play(): void {
    this.stop();
    this.parts = readableParts(
      this.host.querySelector<HTMLElement>('[data-listen="title"]'),
      this.host.querySelector<HTMLElement>('[data-listen="text"]'),
    );
    if (this.parts.length === 0) {
      return;
    }
    this.count.set(this.parts.length);
    this.state.set('playing');
    this.speakFrom(0);
  }

  pause(): void {
    if (this.state() !== 'playing') {
      return;
    }
    if (!this.speech.pause()) {
      this.spoken++;
      this.speech.stop();
    }
    this.state.set('paused');
  }

  resume(): void {
    if (this.state() !== 'paused') {
      return;
    }
    this.state.set('playing');
    if (!this.speech.resume()) {
      this.speakFrom(this.position());
    }
  }

  stop(): void {
    if (this.state() === 'stopped') {
      return;
    }
    this.spoken++;
    this.speech.stop();
    this.state.set('stopped');
    this.mark(undefined);
    this.parts = [];
  }

  private speakFrom(index: number): void {
    const part = this.parts[index];
    // The end, or the post was drawn anew under the reading (another post in the same reader).
    if (!part?.element.isConnected) {
      this.stop();
      return;
    }
    const turn = ++this.spoken;
    this.position.set(index);
    this.mark(part.element);
    this.speech.speak(part.text).then(
      () => {
        if (turn === this.spoken && this.state() === 'playing') {
          this.speakFrom(index + 1);
        }
      },
      (error: unknown) => {
        if (turn === this.spoken) {
          this.appLog.log('Error: ', error);
          this.stop();
        }
      },
    );
  }

  private mark(element: HTMLElement | undefined): void {
    this.marked?.classList.remove(READ_NOW);
    this.marked = element;
    if (element) {
      element.classList.add(READ_NOW);
      follow(element);
    }
  }
}

/** Scrolls a paragraph that is not wholly in view to the middle of the screen, or its top to the top. */
function follow(element: HTMLElement): void {
  const view = element.closest('ion-content')?.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  if (!view || (box.top >= view.top && box.bottom <= view.bottom)) {
    return;
  }
  const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
  element.scrollIntoView({
    behavior: still ? 'instant' : 'smooth',
    block: box.height > view.height ? 'start' : 'center',
  });
}
