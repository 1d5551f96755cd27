import { useEffect, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * A control that takes the place of the focused one takes its focus: otherwise the focus falls
 * back to the page's top and the keyboard starts over.
 */
export function useFocusIfDropped(target: RefObject<HostInstance | null>): void {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    const active = document.activeElement;
    if (element && (active === null || active === document.body)) element.focus();
  }, [target]);
}
