// What Lighthouse's simulated first contentful paint is made of (`BENCH_LIGHTHOUSE_LANTERN=1`): the
// figure is the mean of two simulations, an optimistic and a pessimistic graph of the requests and main
// thread tasks the first paint waited for; this lists each node of both with its simulated start and end,
// and what the network simulation knew of the server (its round trip and response time by origin).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
import { LoadSimulator } from 'lighthouse/core/computed/load-simulator.js';
import { NetworkAnalysis } from 'lighthouse/core/computed/network-analysis.js';
import { PageDependencyGraph } from 'lighthouse/core/computed/page-dependency-graph.js';
import { ProcessedNavigation } from 'lighthouse/core/computed/processed-navigation.js';
import { ProcessedTrace } from 'lighthouse/core/computed/processed-trace.js';
import { Graph } from 'lighthouse/core/lib/lantern/lantern.js';

const ms = (value) => `${Math.round(value)}`.padStart(5);

/** A main-thread task: its observed length and the browser events inside it that matter to a paint. */
function cpuText(node) {
  const names = new Map();
  for (const event of node.childEvents) {
    if (
      !/^(ParseHTML|Layout|UpdateLayoutTree|Paint|EvaluateScript|v8\.compile|FunctionCall|Commit|PrePaint|Layerize|ParseAuthorStyleSheet|Decode|ImageDecodeTask|ResourceReceivedData)/.test(
        event.name,
      )
    )
      continue;
    const entry = names.get(event.name) ?? { count: 0, us: 0 };
    entry.count++;
    entry.us += event.dur ?? 0;
    names.set(event.name, entry);
  }
  const inside = [...names]
    .map(([name, { count, us }]) => `${name}${count > 1 ? `x${count}` : ''} ${(us / 1000).toFixed(1)}`)
    .join(', ');
  return `cpu ${node.event.name} observed ${(node.duration / 1000).toFixed(1)} ms [${inside}]`;
}

function networkText(node) {
  const request = node.request;
  const cached = node.fromDiskCache ? ' disk-cache' : '';
  const url = request.url.length > 90 ? `${request.url.slice(0, 90)}...` : request.url;
  return `net ${request.resourceType} ${request.priority} ${request.transferSize} B${cached} ${url}`;
}

let saved = 0;

/** The lines that explain one run's first contentful paint. */
export async function lanternFcpLines(runnerResult) {
  const artifacts = runnerResult.artifacts;
  // The trace and the DevTools log of each run, to look at further by hand.
  const keep = process.env.BENCH_LIGHTHOUSE_ARTIFACTS;
  if (keep) {
    mkdirSync(keep, { recursive: true });
    const file = join(keep, `run-${++saved}.json`);
    writeFileSync(file, JSON.stringify({ artifacts, configSettings: runnerResult.lhr.configSettings }));
  }
  const settings = runnerResult.lhr.configSettings;
  const context = { computedCache: new Map(), settings };
  const data = {
    trace: artifacts.Trace ?? artifacts.traces?.defaultPass,
    devtoolsLog: artifacts.DevtoolsLog ?? artifacts.devtoolsLogs?.defaultPass,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
  };
  const fcp = await LanternFirstContentfulPaint.request(data, context);
  const analysis = await NetworkAnalysis.request(data.devtoolsLog, context);
  const simulator = await LoadSimulator.request(data, context);
  const options = simulator.getOptions();
  const lines = [
    `lantern FCP ${Math.round(fcp.timing)} ms = (optimistic ${Math.round(fcp.optimisticEstimate.timeInMs)} + pessimistic ${Math.round(fcp.pessimisticEstimate.timeInMs)}) / 2`,
    `simulator rtt ${options.rtt} ms, throughput ${Math.round(options.throughput / 1024)} Kbit/s, cpu x${options.cpuSlowdownMultiplier}, layout x${options.cpuSlowdownMultiplier * options.layoutTaskMultiplier}`,
    `observed rtt ${analysis.rtt.toFixed(1)} ms; additional rtt by origin ${JSON.stringify(Object.fromEntries(options.additionalRttByOrigin))}; server response by origin ${JSON.stringify(Object.fromEntries(options.serverResponseTimeByOrigin))}`,
  ];
  // Every main-thread task that began before the observed first paint, and whether the page's graph
  // kept it: the graph drops a task under 10 ms that holds no first parse, layout or paint of the whole
  // trace (the blank page before the navigation holds those), and the paint's graph takes the first
  // kept task that parses, lays out and paints. So the page's own parsing task, near 10 ms, adds its
  // simulated time (and the entry's read from the cache that it starts) on one run and nothing on the
  // next.
  const graph = await PageDependencyGraph.request(data, context);
  const { mainThreadEvents } = await ProcessedTrace.request(data.trace, context);
  const navigation = await ProcessedNavigation.request(data.trace, context);
  const paintAt = navigation.timestamps.firstContentfulPaint;
  const origin = navigation.timestamps.timeOrigin;
  const kept = new Set();
  graph.traverse((node) => {
    if (node.type === 'cpu') kept.add(node.event);
  });
  lines.push(
    `main-thread tasks before the observed first paint (${((paintAt - origin) / 1000).toFixed(1)} ms), from navigation start:`,
  );
  for (const node of Graph.PageDependencyGraph.getCPUNodes(mainThreadEvents)) {
    if (node.startTime < origin || node.startTime > paintAt || node.duration < 500) continue;
    const at = ((node.startTime - origin) / 1000).toFixed(1).padStart(6);
    lines.push(`  ${at}  ${kept.has(node.event) ? 'kept  ' : 'pruned'}  ${cpuText(node)}`);
  }
  for (const [label, estimate] of [
    ['optimistic', fcp.optimisticEstimate],
    ['pessimistic', fcp.pessimisticEstimate],
  ]) {
    lines.push(`${label} graph, ${Math.round(estimate.timeInMs)} ms (simulated start end, ms):`);
    const nodes = [...estimate.nodeTimings].sort(([, a], [, b]) => a.startTime - b.startTime);
    for (const [node, timing] of nodes)
      lines.push(
        `  ${ms(timing.startTime)} ${ms(timing.endTime)}  ${node.type === 'cpu' ? cpuText(node) : networkText(node)}`,
      );
  }
  return lines;
}
