/**
 * Reads heap snapshots written by the alerts bench (BENCH_HEAP_SNAPSHOTS=<dir>) and prints where
 * the memory is: self size by kind and by constructor, the biggest retainers (dominator tree),
 * the strings (one-byte or two-byte, the longest), and with two snapshots what grew between them.
 * Run: npx tsx scripts/bench/heap-summary.ts <a.heapsnapshot> [<b.heapsnapshot>]
 */
import { readFileSync } from 'node:fs';

/**
 * Nodes and edges are flat number arrays: each node takes as many slots as `node_fields` has
 * names, each edge as many as `edge_fields`. Names are indexes into `strings`, so no record can be
 * read without the layout in `meta`.
 */
interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: (string[] | string)[];
      edge_fields: string[];
      edge_types: (string[] | string)[];
    };
    node_count: number;
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Parallel arrays indexed by node position (0 to count - 1) or by edge position. `id` is the
 * snapshot's own number for a node, used only for printing and for HEAP_EXPAND lookups. `retained`
 * and `dominator` stay zero until `dominators` fills them.
 */
interface Graph {
  count: number;
  type: string[];
  name: string[];
  self: Float64Array;
  id: Uint32Array;
  /** Outgoing edges of node i: targets from firstEdge[i] to firstEdge[i + 1]. */
  firstEdge: Uint32Array;
  edgeTarget: Uint32Array;
  edgeType: string[];
  edgeName: string[];
  retained: Float64Array;
  /**
   * Signed because -1 marks a node that the walk from node 0 never reached; node 0 is its own
   * dominator.
   */
  dominator: Int32Array;
}

function load(path: string): Graph {
  const raw = JSON.parse(readFileSync(path, 'utf8')) as Snapshot;
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  // The first entry of the types list holds the names for the `type` field, so this relies on
  // `type` being the first field of a node, and of an edge below.
  const nodeTypes = meta.node_types[0] as string[];
  const edgeTypes = meta.edge_types[0] as string[];
  // Field positions are looked up by name, so a snapshot with reordered or added fields after
  // `type` still reads correctly.
  const at = (field: string) => meta.node_fields.indexOf(field);
  const [fType, fName, fId, fSelf, fEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(
    at,
  ) as [number, number, number, number, number];
  const eType = meta.edge_fields.indexOf('type');
  const eName = meta.edge_fields.indexOf('name_or_index');
  const eTo = meta.edge_fields.indexOf('to_node');
  const count = raw.nodes.length / nf;
  const graph: Graph = {
    count,
    type: new Array<string>(count),
    name: new Array<string>(count),
    self: new Float64Array(count),
    id: new Uint32Array(count),
    firstEdge: new Uint32Array(count + 1),
    edgeTarget: new Uint32Array(raw.edges.length / ef),
    edgeType: new Array<string>(raw.edges.length / ef),
    edgeName: new Array<string>(raw.edges.length / ef),
    retained: new Float64Array(count),
    dominator: new Int32Array(count),
  };
  // Edges carry no owner: they lie in node order, and each node's `edge_count` says how many of
  // the next ones are its own. The counter therefore runs on across nodes and must never restart.
  // Edge counts of 2, 0 and 3 give `firstEdge` 0, 2, 2, 5.
  let edge = 0;
  for (let i = 0; i < count; i += 1) {
    const base = i * nf;
    graph.type[i] = nodeTypes[raw.nodes[base + fType]!]!;
    graph.name[i] = raw.strings[raw.nodes[base + fName]!]!;
    graph.id[i] = raw.nodes[base + fId]!;
    graph.self[i] = raw.nodes[base + fSelf]!;
    graph.firstEdge[i] = edge;
    const edges = raw.nodes[base + fEdges]!;
    for (let k = 0; k < edges; k += 1, edge += 1) {
      const eb = edge * ef;
      const type = edgeTypes[raw.edges[eb + eType]!]!;
      graph.edgeType[edge] = type;
      const nameOrIndex = raw.edges[eb + eName]!;
      // Element and hidden edges store a plain number here; for the other types the number is an
      // index into `strings`.
      graph.edgeName[edge] =
        type === 'element' || type === 'hidden' ? String(nameOrIndex) : raw.strings[nameOrIndex]!;
      // `to_node` is an offset into the flat `nodes` array, not a node position: with 7 fields per
      // node, 21 means node 3.
      graph.edgeTarget[edge] = raw.edges[eb + eTo]! / nf;
    }
  }
  // The closing entry gives the last node an end for its range; it has to be set before
  // `dominators` walks the edges.
  graph.firstEdge[count] = edge;
  dominators(graph);
  return graph;
}

/** Cooper-Harvey-Kennedy over the graph from node 0 (weak edges left out, as DevTools does). */
function dominators(graph: Graph): void {
  const { count } = graph;
  const order: number[] = [];
  const postIndex = new Int32Array(count).fill(-1);
  const visited = new Uint8Array(count);
  // An explicit stack of [node, next edge to try], since recursion could overflow on long
  // reference chains.
  const stack: [number, number][] = [[0, graph.firstEdge[0]!]];
  visited[0] = 1;
  while (stack.length) {
    const top = stack[stack.length - 1]!;
    const [node, next] = top;
    if (next < graph.firstEdge[node + 1]!) {
      // The cursor moves on before the weak check; otherwise the `continue` would meet the same
      // edge forever.
      top[1] = next + 1;
      if (graph.edgeType[next] === 'weak') continue;
      const to = graph.edgeTarget[next]!;
      if (!visited[to]) {
        visited[to] = 1;
        stack.push([to, graph.firstEdge[to]!]);
      }
    } else {
      stack.pop();
      // Nodes are numbered as they finish, so node 0 comes last with the highest number, and a
      // node's dominator always has a higher number than the node.
      postIndex[node] = order.length;
      order.push(node);
    }
  }
  const preds: number[][] = Array.from({ length: count }, () => []);
  for (let n = 0; n < count; n += 1) {
    if (!visited[n]) continue;
    for (let e = graph.firstEdge[n]!; e < graph.firstEdge[n + 1]!; e += 1) {
      if (graph.edgeType[e] !== 'weak') preds[graph.edgeTarget[e]!]!.push(n);
    }
  }
  const dom = graph.dominator.fill(-1);
  dom[0] = 0;
  // Climbs from whichever side has the lower number until both meet at the nearest common
  // dominator. Say 0 points to 1 and 2, and both point to 3: the finishing numbers are 3:0, 1:1,
  // 2:2, 0:3. For node 3, `intersect(2, 1)` lifts 1 to 0, then 2 to 0, so 0 dominates 3.
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (postIndex[a]! < postIndex[b]!) a = dom[a]!;
      while (postIndex[b]! < postIndex[a]!) b = dom[b]!;
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    // Reverse finishing order, skipping node 0 at the end of `order`. A node's parent in the walk
    // is handled before it, so at least one predecessor already has a dominator; cycles may need
    // further passes.
    for (let i = order.length - 2; i >= 0; i -= 1) {
      const node = order[i]!;
      let idom = -1;
      for (const p of preds[node]!) {
        if (dom[p] === -1) continue;
        idom = idom === -1 ? p : intersect(p, idom);
      }
      if (idom !== -1 && dom[node] !== idom) {
        dom[node] = idom;
        changed = true;
      }
    }
  }
  for (const node of order) graph.retained[node] = graph.self[node]!;
  // Finishing order puts each node before its dominator, so its total is complete when passed up.
  // In the example above, with 10 bytes each, nodes 1, 2 and 3 retain 10 and node 0 retains 40.
  // Node 0 is skipped because it would add itself to itself.
  for (const node of order) {
    if (node !== 0 && dom[node]! >= 0) graph.retained[dom[node]!]! += graph.retained[node]!;
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(9)} KB`;
const short = (text: string, length = 70) =>
  JSON.stringify(text.length > length ? `${text.slice(0, length)}...` : text);

/** What a group key is for a node: constructor for objects, kind for the rest. */
function groupOf(graph: Graph, node: number): string {
  const type = graph.type[node]!;
  if (type === 'object' || type === 'native') return `${type} ${graph.name[node]}`;
  if (type === 'closure') return 'closure';
  // Code by its kind ("system / BytecodeArray", "system / SharedFunctionInfo", ...).
  if (type === 'code') return `code ${graph.name[node]!.replace(/^(system \/ \w+).*/, '$1')}`;
  // Strings sharing their first 24 characters fall into one group, which gathers repeated data of
  // the same shape.
  if (type === 'string' || type === 'concatenated string') {
    return `${type} ${graph.name[node]!.slice(0, 24)}`;
  }
  return type;
}

function byGroup(graph: Graph): Map<string, { count: number; size: number }> {
  const groups = new Map<string, { count: number; size: number }>();
  for (let n = 0; n < graph.count; n += 1) {
    // Unreached nodes are left out, so the groups add up to the reachable total.
    if (graph.dominator[n] === -1 && n !== 0) continue;
    const key = groupOf(graph, n);
    const group = groups.get(key) ?? { count: 0, size: 0 };
    group.count += 1;
    group.size += graph.self[n]!;
    groups.set(key, group);
  }
  return groups;
}

function summary(path: string, graph: Graph): void {
  const reachable = [...graph.self].reduce(
    (sum, size, n) => (graph.dominator[n] === -1 && n ? sum : sum + size),
    0,
  );
  console.log(`\n### ${path}\nreachable: ${kb(reachable)} in ${graph.count} nodes`);
  const kinds = new Map<string, number>();
  for (let n = 0; n < graph.count; n += 1) {
    if (graph.dominator[n] === -1 && n) continue;
    kinds.set(graph.type[n]!, (kinds.get(graph.type[n]!) ?? 0) + graph.self[n]!);
  }
  console.log('\nself size by kind:');
  for (const [kind, size] of [...kinds].sort((a, b) => b[1] - a[1])) {
    console.log(`${kb(size)}  ${kind}`);
  }
  console.log('\nself size by group (top 40):');
  for (const [key, { count, size }] of [...byGroup(graph)]
    .sort((a, b) => b[1].size - a[1].size)
    .slice(0, 40)) {
    console.log(`${kb(size)}  ${String(count).padStart(7)}  ${short(key)}`);
  }
  let oneByte = 0;
  let twoByte = 0;
  let twoByteCount = 0;
  const strings: number[] = [];
  for (let n = 0; n < graph.count; n += 1) {
    if (graph.type[n] !== 'string' || (graph.dominator[n] === -1 && n)) continue;
    strings.push(n);
    const length = graph.name[n]!.length;
    // Width is inferred from size: 100 characters must take at least 208 bytes to count as
    // two-byte. Strings of 8 characters or fewer count as one-byte, since header and padding could
    // reach the threshold by themselves.
    if (length > 8 && graph.self[n]! >= 2 * length + 8) {
      twoByte += graph.self[n]!;
      twoByteCount += 1;
    } else oneByte += graph.self[n]!;
  }
  console.log(
    `\nflat strings: one-byte ${kb(oneByte)}, two-byte ${kb(twoByte)} (${twoByteCount} strings)`,
  );
  console.log('largest strings:');
  for (const n of strings.sort((a, b) => graph.self[b]! - graph.self[a]!).slice(0, 15)) {
    console.log(`${kb(graph.self[n]!)}  ${short(graph.name[n]!)}`);
  }
  console.log('\nbiggest retainers (retained, excluding the roots, top 40):');
  const candidates: number[] = [];
  for (let n = 1; n < graph.count; n += 1) {
    if (graph.dominator[n] === -1) continue;
    const type = graph.type[n]!;
    if (type === 'synthetic' || type === 'hidden' || type === 'array') continue;
    candidates.push(n);
  }
  // Retained sizes nest: an object and its dominator can both be listed, so these rows must not be
  // summed.
  for (const n of candidates.sort((a, b) => graph.retained[b]! - graph.retained[a]!).slice(0, 40)) {
    console.log(
      `${kb(graph.retained[n]!)}  @${graph.id[n]} ${graph.type[n]} ${short(graph.name[n]!)} <- ${retainerPath(graph, n)}`,
    );
  }
}

/** The first few retainer edges up from a node (any retainer, by the dominator's chain). */
function retainerPath(graph: Graph, node: number): string {
  const parts: string[] = [];
  let current = node;
  for (let step = 0; step < 4 && current !== 0; step += 1) {
    const owner = graph.dominator[current]!;
    // The question mark stays when the dominator has no direct edge to the node, as with node 0
    // and node 3 in the `dominators` example.
    let label = '?';
    for (let e = graph.firstEdge[owner]!; e < graph.firstEdge[owner + 1]!; e += 1) {
      if (graph.edgeTarget[e] === current) {
        label = graph.edgeName[e]!;
        break;
      }
    }
    parts.push(`${graph.type[owner]} ${short(graph.name[owner]!, 30)}.${short(label, 30)}`);
    current = owner;
  }
  return parts.join(' <- ');
}

function diff(a: Graph, b: Graph): void {
  const before = byGroup(a);
  const after = byGroup(b);
  // Keys from both sides, so a group present in only one snapshot counts as zero in the other and
  // a vanished one shows negative growth.
  const keys = new Set([...before.keys(), ...after.keys()]);
  const rows = [...keys].map((key) => {
    const x = before.get(key) ?? { count: 0, size: 0 };
    const y = after.get(key) ?? { count: 0, size: 0 };
    return { key, size: y.size - x.size, count: y.count - x.count };
  });
  console.log('\n### growth from the first snapshot to the second (top 40 by size):');
  for (const row of rows.sort((p, q) => q.size - p.size).slice(0, 40)) {
    console.log(`${kb(row.size)}  ${String(row.count).padStart(7)}  ${short(row.key)}`);
  }
  // Sums every group, including shrunken ones and those beyond the 40 printed.
  const total = rows.reduce((sum, row) => sum + row.size, 0);
  console.log(`total growth: ${kb(total)}`);
}

/** HEAP_EXPAND=<id>,<id>: what each of those nodes holds on its own (dominated), biggest first. */
function expand(graph: Graph, ids: number[]): void {
  // Turns the dominator links around, into a list of directly dominated nodes per owner. Starting
  // at 1 keeps node 0 from being its own child.
  const children = new Map<number, number[]>();
  for (let n = 1; n < graph.count; n += 1) {
    const owner = graph.dominator[n]!;
    if (owner < 0) continue;
    const list = children.get(owner) ?? [];
    list.push(n);
    children.set(owner, list);
  }
  for (const id of ids) {
    const node = graph.id.indexOf(id);
    // An id absent from this graph, or one that is not a number, is skipped silently.
    if (node < 0) continue;
    console.log(
      `\n@${id} ${graph.type[node]} ${short(graph.name[node]!)} holds ${kb(graph.retained[node]!)}:`,
    );
    const list = (children.get(node) ?? []).sort((a, b) => graph.retained[b]! - graph.retained[a]!);
    for (const child of list.slice(0, 25)) {
      let label = '';
      for (let e = graph.firstEdge[node]!; e < graph.firstEdge[node + 1]!; e += 1) {
        // With several edges to the same child the last one names it, whereas `retainerPath` takes
        // the first; the label stays empty if the child is held only indirectly.
        if (graph.edgeTarget[e] === child) label = graph.edgeName[e]!;
      }
      console.log(
        `${kb(graph.retained[child]!)}  .${short(label, 30)} @${graph.id[child]} ${graph.type[child]} ${short(graph.name[child]!)}`,
      );
    }
  }
}

const paths = process.argv.slice(2);
if (paths.length === 0)
  throw new Error('usage: heap-summary.ts <a.heapsnapshot> [<b.heapsnapshot>]');
const graphs = paths.map((path) => {
  const graph = load(path);
  summary(path, graph);
  // The same ids are looked up in every snapshot given.
  if (process.env.HEAP_EXPAND) expand(graph, process.env.HEAP_EXPAND.split(',').map(Number));
  return graph;
});
// Growth is printed for exactly two snapshots; any other number gets only the separate summaries.
if (graphs.length === 2) diff(graphs[0]!, graphs[1]!);
