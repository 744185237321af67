import vm from 'node:vm';

import { UserState } from '../UserState';
import { BRIDGE_HELPERS, scriptJson } from './html';

describe('page helpers', () => {
  it('shows a user id that reached the page as a JavaScript number with all its digits', () => {
    const users = new UserState();
    const uids = [users.newTemporaryUid(), users.newTemporaryUid()];
    const context = vm.createContext({ window: {}, document: {} });
    vm.runInContext(BRIDGE_HELPERS, context);
    for (const uid of uids) {
      // What the bridge hands the page: the answer's JSON decoded by JSON.parse.
      const shown = vm.runInContext(`show(JSON.parse(${JSON.stringify(uid.toString())}))`, context) as string;
      expect(shown).toBe(uid.toString());
    }
    expect(vm.runInContext('show(null) + " " + show(true) + " " + show("{}")', context)).toBe('null true {}');
  });

  it('keeps JSON in a script element from closing it', () => {
    expect(scriptJson('{"a":"</script><!--"}')).toBe('{"a":"\\u003c/script\\u003e\\u003c!--"}');
  });
});
