import { defineRecord, field } from './defineRecord';

/** The app configuration values. */
export const ConfigData = defineRecord('ConfigData', {
  nav_logo: field.text,
  /** Address of the poster background picture. */
  billbg: field.text,
});
export type ConfigData = InstanceType<typeof ConfigData>;
