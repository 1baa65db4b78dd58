/** Where the token lives: the platform's secure storage (keychain, or encrypted at rest on the web). */
export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const EXPIRES_AT_KEY = 'expires_at';
export const IS_MIGRATED_KEY = 'is_migrated';
