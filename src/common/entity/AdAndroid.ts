import { defineRecord, field } from './defineRecord';

/** Launch advertisement pictures by screen size (the Android set); the splash uses "1440x2560". */
export const AdAndroid = defineRecord('AdAndroid', {
  s1440x2560: field.keyed('1440x2560', field.text),
  s480x800: field.keyed('480x800', field.text),
  s480x854: field.keyed('480x854', field.text),
  s720x1184: field.keyed('720x1184', field.text),
  s1080x1920: field.keyed('1080x1920', field.text),
  s800x1280: field.keyed('800x1280', field.text),
  s720x1280: field.keyed('720x1280', field.text),
  s540x960: field.keyed('540x960', field.text),
});
export type AdAndroid = InstanceType<typeof AdAndroid>;
