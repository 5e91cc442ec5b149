import { Injectable } from '@angular/core';

import { WebStreamingPlayer } from './streaming-player.web';

/** Settings of the native streaming player. */
export interface StreamingOptions {
  orientation: 'portrait' | 'landscape';
  shouldAutoClose: boolean;
  controls: boolean;
  successCallback: () => void;
  errorCallback: (error: unknown) => void;
}

/**
 * Plays a video address full screen over the app.
 *
 * Phones use the same full-screen <video> overlay as the browser: there is no maintained official
 * Capacitor plugin for a native streaming player, and the phone's web view plays the portal's mp4
 * streams itself, with the platform's own playback controls.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebStreamingPlayer() })
export abstract class StreamingPlayer {
  abstract playVideo(url: string, options: StreamingOptions): void;
}
