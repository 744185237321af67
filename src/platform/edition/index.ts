/** Which build this is: the web edition (true here) or a phone's (index.native.ts). */
export const IS_WEB_EDITION = true;
