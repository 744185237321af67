import { parseInt64 } from '../utils/int64';
import { defineRecord, field } from './defineRecord';
import { Layout } from './Layout';

/** A news category, self-media account or programme column. */
export const Group = defineRecord('Group', {
  date: field.text,
  /** Description shown in account rows. */
  brief: field.text,
  rorderby: field.int,
  /** Group id, used to request its articles. */
  gid: field.int,
  show: field.int,
  orderby: field.int,
  staticUrl: field.text,
  /** Name shown on category tabs and account rows. */
  title: field.text,
  spid: field.text,
  /** The blocks that make up the group's page. */
  layout: field.list(Layout),
  name: field.text,
  sgid: field.text,
  from: field.text,
  /** Picture (an account's avatar). */
  thumbnails: field.text,
}, {
  // Categories and accounts are asked for and followed by "sgid", programme columns by "gid".
  listProblem: (group) => {
    if (group.sgid !== null) {
      return parseInt64(group.sgid) === null ? `"sgid" ${JSON.stringify(group.sgid)} is not a decimal 64-bit integer` : null;
    }
    return group.gid === null ? 'it has neither "gid" nor "sgid"' : null;
  },
});
export type Group = InstanceType<typeof Group>;
