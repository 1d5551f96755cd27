import { Text, View } from 'react-native';

import { sameCell } from './measured-cell.web';

type Cell = Parameters<typeof sameCell>[0];

const item = { id: 'a1' };
// A new element on every call, as the list makes one on every draw.
const textOf = (text: string) => <Text>{text}</Text>;
const viewOf = (text: string) => <View>{text}</View>;
const onLayout = jest.fn();
const cell = (changes: Partial<Cell> = {}): Cell =>
  ({
    cellKey: 'a1',
    index: 3,
    item,
    onLayout,
    onFocusCapture: () => undefined,
    // As the list hands it over: the item's element and no separator.
    children: [textOf(item.id), undefined],
    ...changes,
  }) as Cell;

describe('sameCell', () => {
  it.each<[string, Partial<Cell>, boolean]>([
    ['drawn again with a new element and focus handler for the same item', {}, true],
    ['another item', { item: { id: 'a1' } }, false],
    ['another place', { index: 4 }, false],
    ['another layout report', { onLayout: jest.fn() }, false],
    ['content with other props', { children: [textOf('a2'), undefined] }, false],
    ['content of another type', { children: [viewOf(item.id), undefined] }, false],
    ['a separator added', { children: [textOf(item.id), textOf('-')] }, false],
  ])('%s: %s', (_name, changes, same) => {
    expect(sameCell(cell(), cell(changes))).toBe(same);
  });
});
