import { defineRecord, field } from './defineRecord';
import { AdAndroid } from './AdAndroid';
import { AdIos } from './AdIos';

/** One launch advertisement. */
export const AdItem = defineRecord('AdItem', {
  redirect: field.text,
  duration: field.int,
  /** The picture set the splash takes its picture from, on every platform. */
  android: field.record(AdAndroid),
  id: field.text,
  isAd: field.int,
  type: field.text,
  ios: field.record(AdIos),
  aid: field.int,
});
export type AdItem = InstanceType<typeof AdItem>;
