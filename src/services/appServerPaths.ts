// Paths on the app server that more than the clients need: the web build's start-up script
// (scripts/web/) asks for the home screen's first replies at these same addresses before the
// app's code has arrived. Plain data, so that the build can read it.

export const PROMOTIONS_PATH = '/api/promotion';
export const NEWS_PATH = '/api/news';
/** Where a user's record is read; the app puts the stored id in the path as it is. */
export const MY_USER_PATH = '/api/myuser/';
