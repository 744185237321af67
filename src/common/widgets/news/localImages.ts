/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes local pictures only through require() */
// The bundler turns each required picture into its asset number.
/** Shown in place of a picture until it has loaded. */
export const LOADING_IMAGE: number = require('../../../../assets/images/icon_img_load.png');
/** The headline ticker's icon. */
export const TICKER_ICON: number = require('../../../../assets/images/qm_icon_24.png');
/** Shown when a profile or channel picture cannot be loaded. */
export const UNMINE_IMAGE: number = require('../../../../assets/images/qm_icon_unmine.png');
