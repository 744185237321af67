import { defineRecord, field } from './defineRecord';
import { ConfigData } from './ConfigData';

/** The answer of the app configuration request. */
export const AppConfigResp = defineRecord('AppConfigResp', {
  code: field.int,
  data: field.record(ConfigData),
});
export type AppConfigResp = InstanceType<typeof AppConfigResp>;
