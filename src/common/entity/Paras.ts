import { defineRecord, field } from './defineRecord';

/** The app switches: "black" is "0" for the normal colours; any other text makes the selected tab black. */
export const Paras = defineRecord('Paras', {
  black: field.text,
});
export type Paras = InstanceType<typeof Paras>;
