import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * A screen's first element takes focus when the screen opens, so the keyboard and the screen
 * reader start there instead of at the page's top. A heading is made focusable by script only.
 */
export function useFocusOnMount(target: RefObject<HostInstance | null>): void {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
  }, [target]);
}
