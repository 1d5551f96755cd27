import type { TRenderEngineConfig } from '@native-html/render';

/** The device bundle runs the detail's code only when an alert is opened: nothing ahead of it. */
export function prepareHtmlRenderer(_config: TRenderEngineConfig): void {}
