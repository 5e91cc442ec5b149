import { DOCUMENT, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import type { StreamingOptions, StreamingPlayer } from './streaming-player';

/** Above the app's own overlays (toasts, menus, alerts), which Ionic stacks from 20000 upwards. */
const OVERLAY_CSS =
  'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:#000;';
const VIDEO_CSS = 'width:100%;height:100%;object-fit:contain;background:#000;';
const CLOSE_CSS =
  'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 12px);right:calc(env(safe-area-inset-right, 0px) + 12px);' +
  'width:44px;height:44px;border:0;border-radius:50%;padding:10px;background:rgba(255,255,255,0.2);color:#fff;cursor:pointer;';
const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">' +
  '<path d="M5 5l14 14M19 5L5 19" stroke="currentColor" stroke-width="2.5" stroke-linecap="round"/></svg>';

/** `ScreenOrientation.lock` is not in every browser, nor in TypeScript's DOM library. */
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Ionic lets overlays answer the phone's back button at 100 and the page stack at 0; the player closes first. */
const BACK_BUTTON_PRIORITY = 150;

/**
 * A full-screen <video> laid over the whole app. It starts at once (the user has just tapped), closes
 * itself at the end or on a failed stream, and closes on its close button, Escape, the phone's back
 * button or a browser back step. It asks to hold the phone in the orientation it was given while it
 * plays; a page may hold it only where the browser lets it (an installed web app, full screen), and
 * elsewhere the video is fitted into whichever way the phone is held. Closing it by hand reports
 * nothing: the video neither played to its end nor failed.
 */
export class WebStreamingPlayer implements StreamingPlayer {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private closeCurrent?: () => void;

  playVideo(url: string, options: StreamingOptions): void {
    this.closeCurrent?.();
    const doc = this.document;
    const overlay = doc.createElement('div');
    overlay.className = 'streaming-player';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Video');
    overlay.style.cssText = OVERLAY_CSS;

    const video = doc.createElement('video');
    video.controls = options.controls;
    video.playsInline = true;
    video.style.cssText = VIDEO_CSS;

    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.setAttribute('aria-label', 'Videoyu kapat');
    closeButton.style.cssText = CLOSE_CSS;
    closeButton.innerHTML = CLOSE_ICON;

    const returnFocusTo = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        close();
      }
    };
    const onHistoryBack = () => close();
    const backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => close());

    const close = (report?: () => void) => {
      if (this.closeCurrent !== close) {
        return;
      }
      this.closeCurrent = undefined;
      backButton.unsubscribe();
      doc.removeEventListener('keydown', onKey, true);
      doc.defaultView?.removeEventListener('popstate', onHistoryBack);
      video.pause();
      overlay.remove();
      if (orientationHeld) {
        screenOrientation?.unlock();
      }
      returnFocusTo?.focus();
      report?.();
    };
    this.closeCurrent = close;

    video.addEventListener('ended', () => {
      if (options.shouldAutoClose) {
        close(options.successCallback);
      } else {
        options.successCallback();
      }
    });
    video.addEventListener('error', () => close(() => options.errorCallback(video.error)));
    closeButton.addEventListener('click', () => close());
    doc.addEventListener('keydown', onKey, true);
    doc.defaultView?.addEventListener('popstate', onHistoryBack);

    const screenOrientation = doc.defaultView?.screen.orientation as LockableOrientation | undefined;
    let orientationHeld = false;
    screenOrientation
      ?.lock?.(options.orientation)
      .then(() => {
        // A player closed before the phone turned gives the orientation back at once.
        orientationHeld = this.closeCurrent === close;
        if (!orientationHeld) {
          screenOrientation.unlock();
        }
      })
      .catch(() => undefined);

    overlay.append(video, closeButton);
    doc.body.append(overlay);
    video.src = url;
    // A refused start (no sound allowed yet) leaves the controls to the user; a broken stream
    // arrives as the element's error event instead.
    video.play().catch(() => undefined);
    closeButton.focus();
  }
}
