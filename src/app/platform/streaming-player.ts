/** Settings of the native streaming player. */
export interface StreamingOptions {
  orientation: 'portrait' | 'landscape';
  shouldAutoClose: boolean;
  controls: boolean;
  successCallback: () => void;
  errorCallback: (error: unknown) => void;
}

/** Plays a video address full screen over the app. */
export abstract class StreamingPlayer {
  abstract playVideo(url: string, options: StreamingOptions): void;
}
