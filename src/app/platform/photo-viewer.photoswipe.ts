import PhotoSwipe from 'photoswipe';
import photoSwipeStyles from 'photoswipe/style.css' with { loader: 'text' };

/**
 * PhotoSwipe and its style sheet, loaded together on the first picture shown, so that neither weighs on
 * the app's start. The style sheet arrives as text and is installed once, with the viewer's own rules.
 */

export interface PhotoSwipeRequest {
  /** An http(s) address, or '' for none: the viewer then shows its error line. */
  src: string;
  width: number;
  height: number;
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

const VIEWER_STYLES = `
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
  font-size: 16px;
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

export function openPhotoSwipe({
  src,
  width,
  height,
  title,
  onShare,
  onClosed,
}: PhotoSwipeRequest): OpenPhotoSwipe {
  installStyles();
  const pswp = new PhotoSwipe({
    // The type is fixed so that a missing address still shows the error line instead of an empty slide.
    dataSource: [{ type: 'image', src, width, height, alt: title }],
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
    errorMsg: 'Resim yüklenemedi',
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
  pswp.init();
  return { close: () => pswp.close(), destroy: () => pswp.destroy() };
}
