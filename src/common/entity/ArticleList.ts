import { defineRecord, field } from './defineRecord';
import { Article } from './Article';
import { Group } from './Group';

// The page carries its group's fields, with the group's id moved up among the page's own.
const { gid, ...groupFields } = Group.fields;

/** One page of a list, with the describing data of the group it belongs to. */
export const ArticleList = defineRecord('ArticleList', {
  uid: field.int,
  /** The group's id. */
  gid,
  voteType: field.int,
  more: field.int,
  /** The page size the server applied. */
  pageSize: field.int,
  page: field.int,
  /** The items of this page. */
  list: field.list(Article),
  aid: field.int,
  status: field.int,
  ...groupFields,
});
export type ArticleList = InstanceType<typeof ArticleList>;
