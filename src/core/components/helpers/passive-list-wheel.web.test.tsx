import { createRef, type ComponentType, type Ref } from 'react';
import { render, renderHook } from '@testing-library/react-native';

import { setLogSink } from '@/core/logging/logger';
import { dropListWheelHandler, usePassiveListWheel } from './passive-list-wheel.web';

type ListInternals = {
  props: { inverted?: boolean };
  invertedWheelEventHandler: (event: Event) => void;
  setupWebWheelHandler: () => void;
  _scrollRef: { getScrollableNode(): unknown } | null;
};

const VirtualizedList = jest.requireActual<{
  prototype: Record<'setupWebWheelHandler' | 'teardownWebWheelHandler', () => void>;
}>('react-native-web/dist/cjs/vendor/react-native/VirtualizedList');

/**
 * react-native-web's own FlatList, its scroll node an EventTarget: the test renderer has no DOM
 * for the list to add its wheel listener to, so the test adds it there as the list does.
 */
async function renderList(inverted: boolean) {
  const setup = VirtualizedList.prototype.setupWebWheelHandler;
  jest.spyOn(VirtualizedList.prototype, 'setupWebWheelHandler').mockImplementation(() => {});
  jest.spyOn(VirtualizedList.prototype, 'teardownWebWheelHandler').mockImplementation(() => {});
  const { FlatList } = jest.requireActual<{
    FlatList: ComponentType<{
      ref: Ref<unknown>;
      data: { id: string }[];
      inverted: boolean;
      keyExtractor: (item: { id: string }) => string;
      renderItem: (info: { item: { id: string } }) => React.ReactNode;
    }>;
  }>('react-native-web');
  const list = createRef<unknown>();
  const screen = await render(
    <FlatList
      ref={list}
      data={[{ id: 'a1' }]}
      inverted={inverted}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <i data-id={item.id} />}
    />,
  );
  const inner = (list.current as { _listRef: ListInternals })._listRef;
  const node = new EventTarget();
  inner._scrollRef = { getScrollableNode: () => node };
  expect(typeof inner.invertedWheelEventHandler).toBe('function');
  // In the handler's place, one that counts the events it is given.
  const handled: Event[] = [];
  inner.invertedWheelEventHandler = (event) => {
    handled.push(event);
  };
  // The list's own setup, run for real: it adds its listener to the scroll node.
  setup.call(inner);
  const wheel = () => node.dispatchEvent(new Event('wheel'));
  return { list, inner, handled, wheel, screen };
}

describe('dropListWheelHandler', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    setLogSink(undefined);
  });

  it("takes react-native-web's wheel listener off a list that is not inverted, for good", async () => {
    const { list, inner, handled, wheel, screen } = await renderList(false);
    wheel();
    expect(handled).toHaveLength(1);

    expect(dropListWheelHandler(list.current)).toBe(true);
    wheel();
    // A retry of the list's setup (its scroll view came late) adds nothing either.
    inner.setupWebWheelHandler();
    wheel();
    expect(handled).toHaveLength(1);
    await screen.unmount();
  });

  it('leaves an inverted list its listener, which scrolls it the right way round', async () => {
    const { list, handled, wheel, screen } = await renderList(true);
    expect(dropListWheelHandler(list.current)).toBe(true);
    wheel();
    expect(handled).toHaveLength(1);
    await screen.unmount();
  });

  it('leaves a list without those internals as it is, and says so', async () => {
    const logged: string[] = [];
    setLogSink((level, context, line) => logged.push(`${level} ${context} ${line}`));
    const list = { current: { _listRef: {} } };
    await renderHook(() => usePassiveListWheel(list));
    expect(list.current).toEqual({ _listRef: {} });
    expect(logged).toEqual([expect.stringMatching(/^error list .*wheel/)]);
  });
});
