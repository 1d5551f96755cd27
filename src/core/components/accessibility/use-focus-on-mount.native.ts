import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** A screen's first element for the screen reader: its focus starts there. */
export function useFocusOnMount(target: RefObject<HostInstance | null>): void {
  useEffect(() => {
    if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
  }, [target]);
}
