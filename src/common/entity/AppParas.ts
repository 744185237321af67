import { defineRecord, field } from './defineRecord';
import { Ip } from './Ip';
import { Paras } from './Paras';

/** The answer of the app parameters request. */
export const AppParas = defineRecord('AppParas', {
  ip: field.record(Ip),
  paras: field.record(Paras),
  ua: field.text,
});
export type AppParas = InstanceType<typeof AppParas>;
