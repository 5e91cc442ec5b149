import { provideAppInitializer } from '@angular/core';
// The package's own entry would bring a second copy of Stencil's runtime for this one function; the
// components' entry is the one Ionic's ion-icon already loads, and both register into the same map.
import { addIcons } from 'ionicons/components';
import {
  albums,
  arrowDown,
  arrowUp,
  arrowForward,
  body,
  bookmark,
  camera,
  caretForwardCircle,
  closeCircle,
  document,
  documentText,
  flame,
  helpCircle,
  home,
  image,
  lockClosed,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  logoWhatsapp,
  logoYoutube,
  menu,
  musicalNotes,
  play,
  search,
  share,
  shareSocial,
  time,
  trash,
  videocam,
} from 'ionicons/icons';

/**
 * Registers the icons the app uses by name, bundled with the app so that no icon is fetched at run time.
 * `arrow-dropright-circle` is the menu's name for today's `caret-forward-circle`.
 */
export function provideAppIcons() {
  return provideAppInitializer(() =>
    addIcons({
      albums,
      'arrow-down': arrowDown,
      'arrow-up': arrowUp,
      'arrow-forward': arrowForward,
      'arrow-dropright-circle': caretForwardCircle,
      body,
      bookmark,
      camera,
      'close-circle': closeCircle,
      document,
      'document-text': documentText,
      flame,
      'help-circle': helpCircle,
      home,
      image,
      'lock-closed': lockClosed,
      'logo-facebook': logoFacebook,
      'logo-instagram': logoInstagram,
      'logo-twitter': logoTwitter,
      'logo-whatsapp': logoWhatsapp,
      'logo-youtube': logoYoutube,
      menu,
      'musical-notes': musicalNotes,
      play,
      search,
      share,
      'share-social': shareSocial,
      time,
      trash,
      videocam,
    }),
  );
}
