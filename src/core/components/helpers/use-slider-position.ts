import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** How long a slide change ordered by a control may take before the offset decides again. */
const settleMs = 1000;

interface Motion {
  /** The slide a control asked for, while the list is still scrolling there. */
  target: number | null;
  offset: number;
  scrolledSinceTarget: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  index: number;
}

/**
 * The current slide of a horizontal paging list, following the scroll offset (touch swipes, wheel,
 * trackpad) as well as the controls.
 */
export function useSliderPosition(count: number, pageWidth: number) {
  const listRef = useRef<FlatList<ReactElement>>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [index, setIndex] = useState(0);
  const motion = useRef<Motion>({
    target: null,
    offset: 0,
    scrolledSinceTarget: false,
    timer: undefined,
    index: 0,
  });

  const nearest = (offset: number) =>
    Math.min(count - 1, Math.max(0, Math.round(offset / Math.max(pageWidth, 1))));

  const show = (next: number) => {
    motion.current.index = next;
    setIndex(next);
  };

  const release = () => {
    clearTimeout(motion.current.timer);
    motion.current.target = null;
  };

  const goTo = (slide: number) => {
    const target = Math.min(count - 1, Math.max(0, slide));
    const state = motion.current;
    release();
    state.target = target;
    state.scrolledSinceTarget = false;
    // A touch or a wheel can interrupt the animation: then the offset decides again.
    state.timer = setTimeout(() => {
      state.target = null;
      if (state.scrolledSinceTarget) show(nearest(state.offset));
    }, settleMs);
    show(target);
    listRef.current?.scrollToOffset({ offset: target * pageWidth, animated: true });
  };

  const follow = (offset: number) => {
    const state = motion.current;
    state.offset = offset;
    state.scrolledSinceTarget = true;
    scrollX.setValue(offset);
    if (state.target !== null) {
      // Passing the midpoint on the way to the target must not flip the controls back.
      if (Math.abs(offset - state.target * pageWidth) >= 1) return;
      release();
    }
    show(nearest(offset));
  };

  const scrollHandlers = {
    scrollEventThrottle: 16,
    onScroll: (event: ScrollEvent) => follow(event.nativeEvent.contentOffset.x),
    onScrollBeginDrag: release,
    onMomentumScrollEnd: (event: ScrollEvent) => {
      release();
      follow(event.nativeEvent.contentOffset.x);
    },
  };

  // A new page width (a resized browser window) keeps the current slide in view. Not on mount:
  // the list starts at 0, and a scroll there forces a layout in the middle of the first commit.
  const laidOutWidth = useRef(pageWidth);
  useEffect(() => {
    if (laidOutWidth.current === pageWidth) return;
    laidOutWidth.current = pageWidth;
    const offset = motion.current.index * pageWidth;
    listRef.current?.scrollToOffset({ offset, animated: false });
    scrollX.setValue(offset);
  }, [pageWidth, scrollX]);

  useEffect(() => () => clearTimeout(motion.current.timer), []);

  return { listRef, scrollX, index, goTo, scrollHandlers };
}
