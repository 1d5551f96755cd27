/** A DevTools CPU profile as `Profiler.stop` answers it, and its self times, for the benches' diagnostics. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface SelfTimes {
  byScript: Map<string, number>;
  byFunction: Map<string, number>;
  /** Busy ms per 100 ms of the profile, by the step's start. */
  bySteps: Map<number, number>;
}

/** Self ms per script, per function and per 100 ms; `busyOnly` leaves out the idle and program samples. */
export function selfTimes(profile: CpuProfile, busyOnly = false): SelfTimes {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const times: SelfTimes = { byScript: new Map(), byFunction: new Map(), bySteps: new Map() };
  const add = <K>(table: Map<K, number>, key: K, ms: number) =>
    table.set(key, (table.get(key) ?? 0) + ms);
  const samples = profile.samples ?? [];
  let at = 0;
  for (let i = 0; i < samples.length; i += 1) {
    at += (profile.timeDeltas?.[i] ?? 0) / 1000;
    const frame = nodes.get(samples[i]!)!.callFrame;
    if (busyOnly && (frame.functionName === '(idle)' || frame.functionName === '(program)'))
      continue;
    const ms = (profile.timeDeltas?.[i + 1] ?? 0) / 1000;
    const script = frame.url.split('/').pop() || frame.functionName;
    add(
      times.byFunction,
      `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber}`,
      ms,
    );
    add(times.byScript, script, ms);
    add(times.bySteps, Math.floor(at / 100) * 100, ms);
  }
  return times;
}

/** Prints the `count` largest entries of a table of ms, largest first. */
export function printTop(title: string, table: Map<string, number>, count: number): void {
  console.log(title);
  for (const [name, ms] of [...table.entries()].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
  }
}
