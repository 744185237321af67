import { defineRecord, field } from './defineRecord';

/** One block of a group's page. Its group ids travel as text. */
export const Layout = defineRecord('Layout', {
  gid: field.text,
  /** Number of articles the block asks for. */
  size: field.int,
  /** The block's display style. */
  show: field.int,
  pageSize: field.int,
  sort: field.int,
  /** Id of the group whose articles fill the block. */
  rid: field.text,
  showFilters: field.text,
});
export type Layout = InstanceType<typeof Layout>;
