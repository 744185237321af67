/** Preference entry whose presence means the reader accepted the agreement. */
export const AGREE_PRIVACY = 'AGREE_PRIVACY';
