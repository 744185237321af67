import { defineRecord, field } from './defineRecord';

/** Launch advertisement pictures by screen size (the iOS set); kept, not shown. */
export const AdIos = defineRecord('AdIos', {
  s1242x2688: field.keyed('1242x2688', field.text),
  s640x960: field.keyed('640x960', field.text),
  s1125x2436: field.keyed('1125x2436', field.text),
  s640x1136: field.keyed('640x1136', field.text),
  s750x1334: field.keyed('750x1334', field.text),
  s1242x2208: field.keyed('1242x2208', field.text),
});
export type AdIos = InstanceType<typeof AdIos>;
