// The quickest way along the demo streets between two points: each end joins the nearest street,
// then Dijkstra over the crossings, faster on the major streets.
import { nearestStreetPoint, type LatLon, type StreetNetwork, type StreetPoint } from './network.ts';

/** Farther than this from every street, a point is outside the network. */
export const OFF_NETWORK_KM = 1.5;
const KMH = { major: 40, minor: 25 } as const;

interface Edge {
  to: number;
  hours: number;
}

/**
 * The lists are built once per network object and kept while that object lives. A network changed
 * after its first route would still be searched by its old edges.
 */
const adjacency = new WeakMap<StreetNetwork, Edge[][]>();

function edgesOf(network: StreetNetwork): Edge[][] {
  let edges = adjacency.get(network);
  if (!edges) {
    const list: Edge[][] = network.nodes.map(() => []);
    for (const s of network.segments) {
      // Time is length over speed: 1 km takes 1/40 = 0.025 h on a major street and 0.04 h on a
      // minor one. A segment whose street is not found counts as minor.
      const hours = s.km / KMH[network.streets[s.street]?.kind ?? 'minor'];
      list[s.from]?.push({ to: s.to, hours });
      list[s.to]?.push({ to: s.from, hours });
    }
    adjacency.set(network, list);
    edges = list;
  }
  return edges;
}

/** A binary min-heap of [cost, node]. */
class Queue {
  private readonly items: [number, number][] = [];
  get size(): number {
    return this.items.length;
  }
  push(item: [number, number]): void {
    const items = this.items;
    items.push(item);
    // The new item climbs past each dearer parent and stops at an equal or cheaper one, so the
    // cheapest item stays at index 0.
    for (let k = items.length - 1; k > 0;) {
      const parent = (k - 1) >> 1;
      if ((items[parent]?.[0] ?? 0) <= item[0]) break;
      [items[k], items[parent]] = [items[parent], item];
      k = parent;
    }
  }
  pop(): [number, number] | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    // The last item takes the root's place and sinks below its cheaper child until neither child
    // is cheaper. When the item removed was the only one, there is nothing to reorder.
    if (items.length > 0 && last) {
      items[0] = last;
      for (let k = 0; ;) {
        const [l, r] = [2 * k + 1, 2 * k + 2];
        let least = k;
        if ((items[l]?.[0] ?? Infinity) < (items[least]?.[0] ?? Infinity)) least = l;
        if ((items[r]?.[0] ?? Infinity) < (items[least]?.[0] ?? Infinity)) least = r;
        if (least === k) break;
        [items[k], items[least]] = [items[least], items[k]];
        k = least;
      }
    }
    return top;
  }
}

const hoursOf = (network: StreetNetwork, p: StreetPoint): number => p.segment.km / KMH[network.streets[p.segment.street]?.kind ?? 'minor'];

/** The ends of a street point's segment with the time from the point to each. */
function ends(network: StreetNetwork, p: StreetPoint): [number, number][] {
  // `along` is the share of the segment measured from its `from` end: at 0.25 on a segment of
  // 0.032 h, `from` is 0.008 h away and `to` 0.024 h.
  const hours = hoursOf(network, p);
  return [
    [p.segment.from, p.along * hours],
    [p.segment.to, (1 - p.along) * hours],
  ];
}

const same = (a: LatLon, b: LatLon): boolean => Math.abs(a[0] - b[0]) < 1e-6 && Math.abs(a[1] - b[1]) < 1e-6;

/**
 * [lat, lon] from origin to destination, both included, along the streets; undefined when an
 * end lies outside the network.
 */
export function streetRoute(network: StreetNetwork, origin: LatLon, destination: LatLon): LatLon[] | undefined {
  const start = nearestStreetPoint(network, origin);
  const end = nearestStreetPoint(network, destination);
  if (start.distanceKm > OFF_NETWORK_KM || end.distanceKm > OFF_NETWORK_KM) return undefined;

  let middle: LatLon[];
  // With both ends on one segment the route runs straight between them and no crossing is
  // searched.
  if (start.segment === end.segment) {
    middle = [start.point, end.point];
  } else {
    const edges = edgesOf(network);
    const cost = new Map<number, number>();
    const previous = new Map<number, number>();
    const queue = new Queue();
    for (const [node, hours] of ends(network, start)) {
      if (hours < (cost.get(node) ?? Infinity)) {
        cost.set(node, hours);
        queue.push([hours, node]);
      }
    }
    const targets = new Map(ends(network, end));
    let best: { node: number; hours: number } | undefined;
    while (queue.size > 0) {
      const [hours, node] = queue.pop() ?? [0, 0];
      // A node is queued again whenever a cheaper way to it is found, so its older, dearer entries
      // are skipped here.
      if (hours > (cost.get(node) ?? Infinity)) continue;
      // Reaching the first target does not end the search: with a best total of 0.06 h, a node at
      // 0.055 h may still win if its rest is under 0.005 h. Once the cheapest open node costs the
      // best total or more, nothing can improve it.
      if (best && hours >= best.hours) break;
      const rest = targets.get(node);
      if (rest !== undefined && (!best || hours + rest < best.hours)) best = { node, hours: hours + rest };
      for (const edge of edges[node] ?? []) {
        const next = hours + edge.hours;
        if (next < (cost.get(edge.to) ?? Infinity)) {
          cost.set(edge.to, next);
          previous.set(edge.to, node);
          queue.push([next, edge.to]);
        }
      }
    }
    if (!best) return undefined;
    const chain: number[] = [];
    // Nodes reached straight from the start have no `previous`, which ends the walk back.
    for (let node: number | undefined = best.node; node !== undefined; node = previous.get(node)) chain.unshift(node);
    middle = [start.point, ...chain.map((n) => network.nodes[n]), end.point];
  }
  const points = [origin, ...middle, destination];
  // Neighbours closer than a millionth of a degree on both axes merge, such as an origin already
  // on its street.
  return points.filter((p, k) => k === 0 || !same(p, points[k - 1]));
}
