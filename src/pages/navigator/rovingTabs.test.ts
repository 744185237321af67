import { tabKeyAction } from './rovingTabs';

describe('tab list keys', () => {
  it.each([
    { key: 'ArrowRight', index: 0, count: 5, action: { focus: 1 } },
    { key: 'ArrowRight', index: 4, count: 5, action: { focus: 0 } }, // wraps past the last tab
    { key: 'ArrowLeft', index: 2, count: 5, action: { focus: 1 } },
    { key: 'ArrowLeft', index: 0, count: 5, action: { focus: 4 } }, // wraps past the first tab
    { key: 'Home', index: 3, count: 5, action: { focus: 0 } },
    { key: 'End', index: 1, count: 5, action: { focus: 4 } },
    { key: 'ArrowRight', index: 0, count: 1, action: { focus: 0 } }, // a single tab keeps the focus
    { key: 'Enter', index: 2, count: 5, action: { select: 2 } },
    { key: ' ', index: 3, count: 5, action: { select: 3 } },
    { key: 'Spacebar', index: 1, count: 5, action: { select: 1 } }, // older browsers' name for Space
    { key: 'ArrowDown', index: 1, count: 5, action: null }, // a horizontal list leaves the vertical keys alone
    { key: 'Tab', index: 1, count: 5, action: null }, // Tab leaves the list
    { key: 'a', index: 1, count: 5, action: null },
    { key: 'ArrowRight', index: 0, count: 0, action: null }, // no tabs yet
  ])('$key on tab $index of $count → $action', ({ key, index, count, action }) => {
    expect(tabKeyAction(key, index, count)).toEqual(action);
  });
});
