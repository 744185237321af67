import vm from 'node:vm';

import { UserState } from '../UserState';
import { BRIDGE_HELPERS, scriptJson } from './html';

describe('page helpers', () => {
  it('shows the user id the bridge hands the page with every digit', () => {
    const users = new UserState();
    const context = vm.createContext({ window: {}, document: {} });
    vm.runInContext(BRIDGE_HELPERS, context);
    // The app answers a 19-digit id as its decimal text and a small one as a number.
    for (const uid of [users.newTemporaryUid(), users.newTemporaryUid()]) {
      const answer = JSON.stringify(JSON.stringify(uid.toString()));
      expect(vm.runInContext(`show(JSON.parse(${answer}))`, context)).toBe(uid.toString());
    }
    expect(vm.runInContext('show(JSON.parse("12"))', context)).toBe('12');
    expect(vm.runInContext('show(null) + " " + show(true) + " " + show("{}")', context)).toBe('null true {}');
  });

  it('keeps JSON in a script element from closing it', () => {
    expect(scriptJson('{"a":"</script><!--"}')).toBe('{"a":"\\u003c/script\\u003e\\u003c!--"}');
  });
});
