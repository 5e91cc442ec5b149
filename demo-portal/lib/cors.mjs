// The portal's REST answers carry WordPress's headers, CORS included (rest_send_cors_headers),
// so the app, served from another origin, can read the bodies and the paging headers.

/** Headers of every REST answer, in WordPress's order; `paging` goes where WordPress puts it. */
export function restHeaders(req, paging = {}) {
  const origin = req.headers.origin;
  const headers = {
    'X-Robots-Tag': 'noindex',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    ...paging,
    Allow: 'GET',
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
  };
  // Credentials may only be allowed for a named origin, never for "*".
  if (origin) headers['Access-Control-Allow-Credentials'] = 'true';
  headers.Vary = 'Origin';
  return headers;
}

/** The control route is called by tests from Node and from pages alike. */
export function controlCorsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
    Vary: 'Origin',
  };
}
