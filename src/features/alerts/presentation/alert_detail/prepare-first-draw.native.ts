import type { ReactElement } from 'react';

/** The device bundle runs the detail's code only when an alert is opened: nothing ahead of it. */
export function prepareFirstDraw(_sample: () => ReactElement): void {}
