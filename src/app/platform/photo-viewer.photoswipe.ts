import PhotoSwipe from 'photoswipe';
import photoSwipeStyles from 'photoswipe/style.css' with { loader: 'text' };

// PhotoSwipe and its style sheet, loaded together on the first picture shown, so that neither weighs on
// the app's start. The style sheet arrives as text and is installed once, with the viewer's own rules.

/** A picture that has loaded, with the size it is shown at. */
export interface LoadedPicture {
  src: string;
  width: number;
  height: number;
}

export interface PhotoSwipeRequest {
  /** Absent when the picture could not be loaded: the viewer then shows a message in its place. */
  picture?: LoadedPicture;
  /** Shown as plain text, never as markup. */
  title: string;
  /** Present when the viewer offers the share button. */
  onShare?: () => void;
  /** Runs once, when the viewer has gone from the screen. */
  onClosed: () => void;
}

export interface OpenPhotoSwipe {
  /** Closes with the closing animation, as the close button does. */
  close(): void;
  /** Takes the viewer away at once, for a picture that replaces it. */
  destroy(): void;
}

/** Shown in place of a picture that does not load. */
const ERROR_TEXT = 'Resim yüklenemedi';

/** PhotoSwipe's own error markup, filling the screen so that the message sits in its middle. */
const MISSING_PICTURE = `<div class="pswp__error-msg-container app-photo-missing"><div class="pswp__error-msg">${ERROR_TEXT}</div></div>`;

const VIEWER_STYLES = `
.app-photo-missing {
  width: 100%;
  height: 100%;
}
.pswp__top-bar {
  top: env(safe-area-inset-top, 0px);
}
.app-photo-title {
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  max-height: 40%;
  overflow: hidden;
  padding: 40px 16px calc(16px + env(safe-area-inset-bottom, 0px));
  background: linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.75));
  color: #fff;
  font-family: var(--ion-font-family, sans-serif);
  font-size: 1rem;
  line-height: 1.4;
  text-align: center;
  overflow-wrap: anywhere;
  /* The line lies over the picture: drags and pinches that start on it must still reach the viewer. */
  pointer-events: none !important;
}
.app-photo-title:empty {
  display: none;
}
`;

const SHARE_ICON = {
  isCustomSVG: true,
  inner:
    '<path transform="translate(4 4)" id="app-photo-share-icon" d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"/>',
  outlineID: 'app-photo-share-icon',
};

let stylesInstalled = false;

function installStyles(): void {
  if (stylesInstalled) {
    return;
  }
  const style = document.createElement('style');
  style.textContent = photoSwipeStyles + VIEWER_STYLES;
  document.head.append(style);
  stylesInstalled = true;
}

/**
 * PhotoSwipe ignores a close while its opening animation runs, and listens for Escape only after it, so
 * an Escape, a back press or a tap on the close button in that moment would be lost; such a close waits
 * for the opening to end instead.
 */
function closeOnceOpen(pswp: PhotoSwipe): void {
  const close = pswp.close.bind(pswp);
  pswp.close = () => (pswp.opener.isOpen ? close() : pswp.on('openingAnimationEnd', close));
  pswp.events.add(document, 'keydown', (event) => {
    if ((event as KeyboardEvent).key === 'Escape') {
      event.preventDefault();
      pswp.close();
    }
  });
}

export function openPhotoSwipe({ picture, title, onShare, onClosed }: PhotoSwipeRequest): OpenPhotoSwipe {
  installStyles();
  const pswp = new PhotoSwipe({
    dataSource: [picture ? { ...picture, alt: title } : { html: MISSING_PICTURE }],
    // Escape is handled in closeOnceOpen, from the first moment on.
    escKey: false,
    counter: false,
    arrowPrev: false,
    arrowNext: false,
    bgOpacity: 1,
    showHideAnimationType: 'fade',
    // PhotoSwipe never zooms past the file's own size by default, which leaves small pictures with no
    // double-tap zoom at all on a phone.
    secondaryZoomLevel: (zoom) => zoom.fit * 2.5,
    maxZoomLevel: (zoom) => zoom.fit * 5,
    closeTitle: 'Kapat',
    zoomTitle: 'Yakınlaştır',
    errorMsg: ERROR_TEXT,
  });
  pswp.on('uiRegister', () => {
    if (onShare) {
      pswp.ui?.registerElement({
        name: 'share',
        title: 'Paylaş',
        order: 15,
        isButton: true,
        html: SHARE_ICON,
        onClick: () => onShare(),
      });
    }
    pswp.ui?.registerElement({
      name: 'title',
      className: 'app-photo-title',
      appendTo: 'root',
      onInit: (element) => (element.textContent = title),
    });
  });
  pswp.on('destroy', onClosed);
  closeOnceOpen(pswp);
  pswp.init();
  return { close: () => pswp.close(), destroy: () => pswp.destroy() };
}
