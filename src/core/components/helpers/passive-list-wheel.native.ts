import type { RefObject } from 'react';

/** On devices a list scrolls by touch, with no wheel listener of the renderer's to drop. */
export function usePassiveListWheel(_list: RefObject<unknown>, _shown = true): void {}
