import { defineRecord, field } from './defineRecord';
import { AdItem } from './AdItem';

/** The launch advertisement answer; the splash shows the first item. */
export const Ad = defineRecord('Ad', {
  list: field.list(AdItem),
  status: field.int,
});
export type Ad = InstanceType<typeof Ad>;
