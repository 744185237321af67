import { defineRecord, field } from './defineRecord';
import { ServiceItem } from './ServiceItem';

/** The answer of a service grid request. */
export const ServiceResp = defineRecord('ServiceResp', {
  code: field.int,
  /** The grid entries; null when the answer has none. */
  list: field.list(ServiceItem),
});
export type ServiceResp = InstanceType<typeof ServiceResp>;
