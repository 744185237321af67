import { defineRecord, field } from './defineRecord';

/** The answer to the share request that the article page sends when it opens. */
export const ArticleShare = defineRecord('ArticleShare', {
  brief: field.text,
  staticUrl: field.text,
  title: field.text,
  /** The picture used for the article's WeChat share. */
  thumbnails: field.text,
  /** Article id. */
  aid: field.int,
  status: field.int,
});
export type ArticleShare = InstanceType<typeof ArticleShare>;
