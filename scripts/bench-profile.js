import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
// The start-up profile of the benchmark (`BENCH_ONLY=profile`): one second start with the feed 3 s late
// and the CPU slowed 4 times, traced through Chromium's DevTools protocol, and summed up as where the
// main thread's time went until the first feed cell: its long tasks with what ran in them, and the
// JavaScript functions and files that took the most time of their own.

const CATEGORIES = [
  'devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
].filter(
  // BENCH_PROFILE_SAMPLES=0: the tasks' true lengths, without the sampler's own cost (and without names).
  (category) => process.env.BENCH_PROFILE_SAMPLES !== '0' || !category.includes('cpu_profiler'),
);

/** Collects a trace of `act` through `cdp`. */
async function trace(cdp, act) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  const result = await act();
  await cdp.send('Tracing.end');
  await done;
  return { events, result };
}

/** The renderer's main thread: the thread that ran the page's first evaluation. */
function mainThread(events) {
  const counts = new Map();
  for (const e of events)
    if (e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule' || e.name === 'FunctionCall') {
      const key = `${e.pid}:${e.tid}`;
      counts.set(key, (counts.get(key) ?? 0) + (e.dur ?? 0));
    }
  const [key] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['0:0'];
  const [pid, tid] = key.split(':').map(Number);
  return { pid, tid };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings decoded: for each generated line, its segments [column, source, line]. */
function decodeMappings(map) {
  let source = 0;
  let line = 0;
  return map.mappings.split(';').map((text) => {
    let column = 0;
    const segments = [];
    for (const part of text.split(',')) {
      if (!part) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of part) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        line += values[2];
        segments.push([column, source, line]);
      }
    }
    return segments;
  });
}

/**
 * Names a built file's position by its source (`src/news/ui/NewsCell.tsx:12`) when the build wrote
 * source maps beside its files (the profile's build does), else leaves it as it is.
 */
function sourceNamer(dir) {
  const maps = new Map();
  return (file, line, column) => {
    if (!maps.has(file)) {
      const path = join(dir, 'assets', `${file}.map`);
      if (!existsSync(path)) maps.set(file, null);
      else {
        const map = JSON.parse(readFileSync(path, 'utf8'));
        maps.set(file, { sources: map.sources, lines: decodeMappings(map) });
      }
    }
    const map = maps.get(file);
    const segments = map?.lines[line];
    if (!segments?.length) return null;
    let best = segments[0];
    for (const segment of segments) if (segment[0] <= column) best = segment;
    const source = map.sources[best[1]].replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
    return `${source}:${best[2] + 1}`;
  };
}

/**
 * Self time per function and per file from the sampled profile of the trace, for the whole start and
 * per window of `windowMs`; `ours` also charges library code to the innermost of our own frames that
 * called it (what of ours made React render, say).
 */
function selfTimes(events, { pid, tid }, name, origin, windowMs = 150) {
  const nodes = new Map();
  const samples = [];
  let at = 0;
  // Only the main thread's profile: a worker's thread has one of its own, on a clock of its own.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid)?.id;
  for (const e of events) {
    if (e.pid !== pid || (profile !== undefined && e.id !== profile)) continue;
    if (e.name === 'Profile') at = e.args?.data?.startTime ?? at;
    if (e.name !== 'ProfileChunk') continue;
    const chunk = e.args?.data?.cpuProfile;
    for (const node of chunk?.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (chunk?.samples ?? []).forEach((id, i) => {
      at += deltas[i] ?? 0;
      samples.push([id, deltas[i] ?? 0, at]);
    });
  }
  const where = new Map();
  const place = (node) => {
    if (where.has(node.id)) return where.get(node.id);
    const frame = node.callFrame;
    const file = (frame.url || frame.functionName || '?').replace(/^.*\/assets\//, '');
    const source = frame.url ? name(file, frame.lineNumber, frame.columnNumber) : null;
    const unit = source
      ? source.startsWith('src/')
        ? source.replace(/:\d+$/, '')
        : source.replace(/^((@[^/]+\/)?[^/]+)\/.*$/, '$1')
      : file;
    const found = { label: `${frame.functionName || '(anonymous)'} ${source ?? file}`, unit };
    where.set(node.id, found);
    return found;
  };
  const oursOf = (node) => {
    for (let n = node; n; n = nodes.get(n.parent)) if (place(n).unit.startsWith('src/')) return place(n).unit;
    return place(node).unit;
  };
  const byFunction = new Map();
  const byFile = new Map();
  const byOurs = new Map();
  const windows = new Map();
  const annotated = [];
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  for (let i = 0; i < samples.length; i++) {
    const node = nodes.get(samples[i][0]);
    if (!node) continue;
    const ms = (samples[i + 1]?.[1] ?? 0) / 1000;
    const { label, unit } = place(node);
    add(byFunction, label, ms);
    add(byFile, unit, ms);
    add(byOurs, oursOf(node), ms);
    annotated.push([(samples[i][2] - origin) / 1000, ms, oursOf(node), label]);
    const window = Math.floor((samples[i][2] - origin) / 1000 / windowMs);
    if (!windows.has(window)) windows.set(window, new Map());
    add(windows.get(window), oursOf(node), ms);
  }
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([key, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${key}`);
  const perWindow = [...windows]
    .sort((a, b) => a[0] - b[0])
    .filter(([w]) => w >= 0)
    .map(([w, map]) => [`${w * windowMs}-${(w + 1) * windowMs} ms:`, ...top(map, 8).map((l) => `  ${l}`)]);
  return {
    functions: top(byFunction, 50),
    files: top(byFile, 30),
    ours: top(byOurs, 40),
    perWindow: perWindow.flat(),
    annotated,
  };
}

/**
 * What the browser did in a task, by trace event: each event's own time (its length less that of the
 * events inside it), summed by name, the largest first. It names the time the sampled profile calls
 * "(program)": parsing, style and layout, painting, compiling, collecting garbage. An event that ran
 * script carries the script's own time, which the files of the task's line already name.
 */
function topEvents(own, task, count = 6) {
  const inside = own
    .filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const open = [];
  const close = (e) => self.set(e.name, (self.get(e.name) ?? 0) + e.own);
  for (const e of inside) {
    while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= e.ts) close(open.pop());
    const parent = open.at(-1);
    const entry = { name: e.name, ts: e.ts, dur: e.dur, own: e.dur };
    if (parent) parent.own -= e.dur;
    open.push(entry);
  }
  while (open.length > 0) close(open.pop());
  const named = [...self]
    .filter(([, us]) => us >= 500)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
  return named.join(', ');
}

/** The main thread's tasks of 10 ms or more, each with the events of its own that took the most. */
function longTasks(events, { pid, tid }, origin, untilMs, annotated) {
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  // The thread's outermost events: its tasks, whatever the trace names them.
  const sorted = own.filter((e) => e.dur >= 1000).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  let end = -Infinity;
  for (const e of sorted) {
    if (e.ts < end) continue;
    end = e.ts + e.dur;
    if (e.dur >= 4000) tasks.push(e);
  }
  const lines = [];
  for (const task of tasks) {
    const startMs = (task.ts - origin) / 1000;
    if (startMs > untilMs) break;
    const inner = own
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur >= 3000)
      .filter((e) => e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')
      .slice(0, process.env.BENCH_PROFILE_EVENTS ? 12 : 0)
      .map((e) => {
        const data = e.args?.data ?? e.args?.beginData ?? {};
        const where = (data.url || data.functionName || data.type || '').replace(/^.*\/assets\//, '');
        return `      ${((e.ts - origin) / 1000).toFixed(0).padStart(6)} +${(e.dur / 1000).toFixed(1).padStart(6)}  ${e.name} ${where}`;
      });
    const endMs = startMs + task.dur / 1000;
    const events = topEvents(own, task);
    const inTask = new Map();
    for (const [at, ms, ours] of annotated)
      if (at >= startMs && at < endMs) inTask.set(ours, (inTask.get(ours) ?? 0) + ms);
    const mostly = [...inTask]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([unit, ms]) => `${unit.replace(/^src\//, '')} ${ms.toFixed(0)}`)
      .join(', ');
    // A long task also names the functions that took its time, where the files alone say too little.
    const byFunction = new Map();
    if (task.dur >= Number(process.env.BENCH_PROFILE_FUNCTIONS_US ?? 50000))
      for (const [at, ms, , label] of annotated)
        if (at >= startMs && at < endMs) byFunction.set(label, (byFunction.get(label) ?? 0) + ms);
    const functions = [...byFunction]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([label, ms]) => `${' '.repeat(15)}${ms.toFixed(1).padStart(6)} ms  ${label}`);
    lines.push(
      `${startMs.toFixed(0).padStart(6)} +${(task.dur / 1000).toFixed(1).padStart(6)} task: ${mostly}`,
      ...functions,
      ...(events ? [`${' '.repeat(15)}events: ${events}`] : []),
      ...inner,
    );
  }
  return lines;
}

/**
 * Traces `start` (a second start that resolves with the first cell's time) and prints the summary.
 * `open` makes the page and its CDP session; the trace's origin is the navigation's start.
 */
export async function profileStart(open, start, dir) {
  const { page, cdp } = await open();
  const { events, result: cellMs } = await trace(cdp, () => start(page, cdp));
  const navigation = events.find(
    (e) =>
      e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL,
  );
  const origin = navigation?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const thread = mainThread(events);
  const { functions, files, ours, perWindow, annotated } = selfTimes(
    events,
    thread,
    sourceNamer(dir),
    origin,
  );
  console.log(`first feed cell: ${Math.round(cellMs)} ms`);
  // Whether the browser took the scripts' compiled code from its cache (or why not).
  for (const e of events)
    if (/^v8\.compile/.test(e.name) && e.dur >= 1000 && e.args?.data?.url)
      console.log(
        `${e.name} ${(e.dur / 1000).toFixed(1)} ms ${e.args.data.url.replace(/^.*\/assets\//, '')} ${JSON.stringify({ ...e.args.data, url: undefined })}`,
      );
  console.log(
    '\nlong tasks of the main thread until the first cell, or BENCH_PROFILE_UNTIL_MS (ms from the navigation):',
  );
  const until = Math.max(cellMs, Number(process.env.BENCH_PROFILE_UNTIL_MS ?? 0));
  for (const line of longTasks(events, thread, origin, until, annotated)) console.log(line);
  console.log('\nself time by file:');
  for (const line of files) console.log(line);
  console.log('\ntime by the innermost of our files in the stack:');
  for (const line of ours) console.log(line);
  console.log('\nthe same by window:');
  for (const line of perWindow) console.log(line);
  console.log('\nself time by function:');
  for (const line of functions) console.log(line);
  await page.close();
}
