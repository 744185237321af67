/** Which build this is: a phone's (false here) or the web edition (index.ts). */
export const IS_WEB_EDITION = false;
