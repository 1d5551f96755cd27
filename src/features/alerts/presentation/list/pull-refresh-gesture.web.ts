import { useEffect, useEffectEvent } from 'react';

/** react-native-web's RefreshControl is a plain view: no drag at the top starts a refresh. */
export const pullGestureRefreshes = false;

/** How far a drag must pull the top of the list down before it refreshes. */
export const pullThreshold = 72;

/** What the list's ref gives on the web: its scrolling element. */
export interface ScrollableRef {
  getScrollableNode?(): unknown;
}

/**
 * The pull-down gesture for the web, by touch and by mouse: a drag that starts with the list at
 * its top and moves down past `pullThreshold` runs `onPull` once. A mouse pull does not also
 * count as a tap on the card it ends over.
 */
export function usePullToRefresh(
  list: { readonly current: ScrollableRef | null },
  onPull: () => void,
): void {
  const pull = useEffectEvent(onPull);

  useEffect(() => {
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;

    let startY: number | undefined;
    let pulled = false;

    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : undefined;
      pulled = false;
    };
    const move = (y: number) => {
      if (startY === undefined || pulled) return;
      if (node.scrollTop > 0) {
        startY = undefined;
        return;
      }
      if (y - startY >= pullThreshold) {
        pulled = true;
        pull();
      }
    };
    const end = () => {
      startY = undefined;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
      else end();
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0]!.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if ((event.buttons & 1) === 0) end();
      else move(event.clientY);
    };
    const onMouseUp = () => {
      end();
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A pull ends with a button release over some card: that release is not a press.
    const onClickCapture = (event: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClickCapture, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClickCapture, true);
      onMouseUp();
    };
  }, [list]);
}
