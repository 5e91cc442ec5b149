// WordPress REST error bodies, word for word, so the app meets the same failures as in production.

const error = (code, message, status, extra = {}) => ({ code, message, data: { status, ...extra } });

export const invalidPageNumber = () =>
  error(
    'rest_post_invalid_page_number',
    'The page number requested is larger than the number of pages available.',
    400,
  );

export const noRoute = () =>
  error('rest_no_route', 'No route was found matching the URL and request method.', 404);

export const invalidPostId = () => error('rest_post_invalid_id', 'Invalid post ID.', 404);

export const cannotCreate = () =>
  error('rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.', 401);

/** One rejected query parameter, as rest_validate_request_arg reports it. */
export function invalidParam(param, detailCode, detailMessage) {
  return error('rest_invalid_param', `Invalid parameter(s): ${param}`, 400, {
    params: { [param]: detailMessage },
    details: { [param]: { code: detailCode, message: detailMessage, data: null } },
  });
}

// Codes WordPress or its plugins use for these statuses; any other status gets a generic one.
const CODES_BY_STATUS = {
  400: ['rest_invalid_param', 'Invalid parameter(s).'],
  401: ['rest_not_logged_in', 'You are not currently logged in.'],
  403: ['rest_forbidden', 'Sorry, you are not allowed to do that.'],
  404: ['rest_no_route', 'No route was found matching the URL and request method.'],
  429: ['rest_too_many_requests', 'Too many requests.'],
  500: ['internal_server_error', '<p>There has been a critical error on this website.</p>'],
  503: ['rest_service_unavailable', 'Service temporarily unavailable.'],
};

/** The body of an error status the test switched on. */
export function errorForStatus(status) {
  const [code, message] = CODES_BY_STATUS[status] ?? ['rest_error', `HTTP ${status}`];
  return error(code, message, status);
}
