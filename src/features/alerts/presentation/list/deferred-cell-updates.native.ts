import type { RefObject } from 'react';

/** On devices FlatList draws its cells off the JS thread's way: nothing to defer. */
export function useDeferredCellUpdates(_list: RefObject<unknown>): void {}
