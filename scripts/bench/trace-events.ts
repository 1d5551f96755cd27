/** What the bench's DevTools timelines hold, and the renderer's main thread picked out of them. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** The page's main thread: of the renderer main threads, the one that ran the most tasks. */
export function mainThreadEvents(traceEvents: TraceEvent[]): TraceEvent[] {
  const busy = (thread: TraceEvent) =>
    traceEvents
      .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const main = traceEvents
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((thread) => ({ thread, busy: busy(thread) }))
    .sort((a, b) => b.busy - a.busy)[0]!.thread;
  return traceEvents.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
}

/** An event's name, with the function, script and line of a call and the type of an event. */
export const labelOf = (event: TraceEvent): string => {
  const data = event.args?.data ?? {};
  switch (event.name) {
    case 'FunctionCall': {
      const url = String(data.url ?? '')
        .split('/')
        .pop();
      return `FunctionCall ${String(data.functionName || '(anonymous)')} ${url}:${String(data.lineNumber ?? '')}`;
    }
    case 'EventDispatch':
      return `EventDispatch ${String(data.type)}`;
    case 'TimerFire':
      return 'TimerFire';
    default:
      return event.name;
  }
};
