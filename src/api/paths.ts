/** The path of the token refresh, compared as written before it is joined to the base URL. */
export const refreshUrl = '/users/refresh_token';
