import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** On a phone nothing holds a keyboard focus that a replaced control could drop. */
export function useFocusIfDropped(_target: RefObject<HostInstance | null>): void {}
