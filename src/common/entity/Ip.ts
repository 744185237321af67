import { defineRecord, field } from './defineRecord';

/** Facts about the requesting address, as the parameters answer gives them; not used by the app. */
export const Ip = defineRecord('Ip', {
  isLooked: field.boolean,
  date: field.text,
  country: field.text,
  city: field.text,
  ipPrefix: field.text,
  ip: field.text,
  lon: field.text,
  region: field.text,
  asn: field.text,
  lat: field.text,
});
export type Ip = InstanceType<typeof Ip>;
