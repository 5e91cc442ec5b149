// Exactly the markup WordPress's [video] shortcode renders: the app finds the address in it by a
// text pattern, so the demo must not tidy it up.
const IE_SHIM = "<!--[if lt IE 9]><script>document.createElement('video');</script><![endif]-->\n";

/**
 * @param {object} video
 * @param {number} video.postId
 * @param {number} video.instance WordPress's running count of video players, also the `_=` cache key
 * @param {string} video.address
 * @param {boolean} [video.withIeShim] WordPress adds it to the first player of a page only
 */
export function videoShortcode({ postId, instance, address, withIeShim = false }) {
  return (
    `<div style="width: 640px;" class="wp-video">${withIeShim ? IE_SHIM : ''}` +
    `<video class="wp-video-shortcode" id="video-${postId}-${instance}" width="640" height="360" preload="metadata" controls="controls">` +
    `<source type="video/mp4" src="${address}?_=${instance}" />` +
    `<a href="${address}">${address}</a></video></div>\n`
  );
}

/** The excerpt WordPress generates for a post that starts with a player: the bare address. */
export function videoExcerpt(address) {
  return `<p>${address}</p>\n`;
}
