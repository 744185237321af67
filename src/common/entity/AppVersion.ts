import { defineRecord, field } from './defineRecord';

/** The version file of the static server. */
export const AppVersion = defineRecord('AppVersion', {
  /** The newest build number. */
  versionCode: field.int,
  /** The newest version's name. */
  versionName: field.text,
  /** Description shown in the update dialog. */
  message: field.text,
  /** Address of the Android package. */
  url: field.text,
  /** Address to open on iOS. */
  isourl: field.text,
  /** Whether the update may not be declined; null counts as false. */
  forceUpdate: field.boolean,
});
export type AppVersion = InstanceType<typeof AppVersion>;
