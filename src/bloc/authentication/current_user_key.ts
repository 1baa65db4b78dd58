/** Where the signed-in user's id is kept between starts: read by a start before the session's code has loaded. */
export const CURRENT_USER_ID_KEY = 'current_user_id';
