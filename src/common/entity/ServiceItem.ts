import { defineRecord, field } from './defineRecord';

/** One entry of a service grid: a web page or a WeChat mini program. Every value is text. */
export const ServiceItem = defineRecord('ServiceItem', {
  /** Page path inside the mini program; screens use "pages/index/index" when null. */
  path: field.text,
  /** Address of the entry's icon. */
  img: field.text,
  /** The entry's label, also the browser page's title. */
  name: field.text,
  /** Address of the web page of a "web" entry. */
  link: field.text,
  /** "web" or "miniprogram". */
  type: field.text,
  /** The mini program's user name. */
  userName: field.text,
});
export type ServiceItem = InstanceType<typeof ServiceItem>;
