import { defineRecord, field } from './defineRecord';
import { Group } from './Group';

/** The answer to a group list request. */
export const GroupListResp = defineRecord('GroupListResp', {
  parent: field.int,
  /** The groups. */
  list: field.list(Group),
  status: field.int,
});
export type GroupListResp = InstanceType<typeof GroupListResp>;
