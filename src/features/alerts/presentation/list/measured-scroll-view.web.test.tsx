import { createRef, type ComponentType, type ReactNode, type Ref } from 'react';
import { render } from '@testing-library/react-native';

describe("react-native-web's ScrollView", () => {
  // renderMeasuredScrollView observes the content view that getInnerViewNode gives: an upgrade
  // that drops it leaves the list without a content size, and fails here first.
  it('gives its content view through getInnerViewNode', async () => {
    const { ScrollView } = jest.requireActual<{
      ScrollView: ComponentType<{ ref: Ref<unknown>; children: ReactNode }>;
    }>('react-native-web');
    const scroll = createRef<unknown>();
    await render(
      <ScrollView ref={scroll}>
        <i data-id="card" />
      </ScrollView>,
    );
    const node = scroll.current as { getInnerViewNode?: () => unknown } | null;
    expect(typeof node?.getInnerViewNode).toBe('function');
    expect(node?.getInnerViewNode?.()).toBeTruthy();
  });
});
