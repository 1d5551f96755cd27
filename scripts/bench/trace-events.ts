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
