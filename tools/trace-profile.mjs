// The script's self time by function between two trace timestamps (µs), from the CPU samples a
// trace records with the `disabled-by-default-v8.cpu_profiler` category. Shared by the dev
// tools that profile a start or a screen.

/** [name, ms] pairs, most time first; a name is the function with its file and line. */
export function selfTimeByFunction(trace, fromTs, toTs) {
  const nodes = new Map();
  const self = new Map();
  const clocks = new Map();
  for (const event of trace.traceEvents) {
    if (event.name === 'Profile') clocks.set(event.id, event.args?.data?.startTime ?? event.ts);
    if (event.name !== 'ProfileChunk') continue;
    const data = event.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${event.id}:${node.id}`, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    let clock = clocks.get(event.id) ?? 0;
    samples.forEach((id, index) => {
      clock += deltas[index] ?? 0;
      clocks.set(event.id, clock);
      if (clock < fromTs || clock > toTs) return;
      const key = `${event.id}:${id}`;
      self.set(key, (self.get(key) ?? 0) + (deltas[index + 1] ?? deltas[index] ?? 0) / 1000);
    });
  }
  const byName = new Map();
  for (const [key, ms] of self) {
    const frame = nodes.get(key)?.callFrame;
    if (!frame) continue;
    const file = String(frame.url).split('/').pop();
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + ms);
  }
  return [...byName].sort((a, b) => b[1] - a[1]);
}

/** Prints the `top` functions of that list and the sampled total. */
export function printSelfTime(trace, fromTs, toTs, top = 30) {
  const list = selfTimeByFunction(trace, fromTs, toTs);
  for (const [name, ms] of list.slice(0, top))
    console.log(`${ms.toFixed(1).padStart(6)} ms  ${name}`);
  const total = list.reduce((sum, [, ms]) => sum + ms, 0);
  console.log(`  sampled ${total.toFixed(1)} ms in all`);
}

/** The trace categories both profile tools record, with `extra` ones; CPUPROFILE adds samples. */
export function traceCategories(extra = []) {
  return [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'toplevel',
    'blink.user_timing',
    ...extra,
    'v8',
    ...(process.env.CPUPROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ];
}
