import { defineRecord, field } from './defineRecord';

/** One sub-tab of the life tab: a named web page. */
export const LifeTabResp = defineRecord('LifeTabResp', {
  /** The sub-tab's label and the browser page's title. */
  name: field.text,
  /** Address of the web page shown under the sub-tab. */
  staticUrl: field.text,
}, {
  listProblem: (tab) => (tab.name === null || tab.staticUrl === null ? 'it needs both "name" and "staticUrl"' : null),
});
export type LifeTabResp = InstanceType<typeof LifeTabResp>;
