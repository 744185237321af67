/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs pictures it sees required */
export const ICON_POSTER: number = require('../../../../assets/images/icon_hbfx.svg');
export const ICON_FRIEND: number = require('../../../../assets/images/icon_share_friend.png');
export const ICON_TIMELINE: number = require('../../../../assets/images/icon_share_timeline.png');
export const ICON_LINK: number = require('../../../../assets/images/icon_link.svg');
/* eslint-enable @typescript-eslint/no-require-imports */
