// The road graph: ends of a trip snapped onto the nearest road, the quickest path between them
// (Dijkstra), and alternatives found by making the roads already used dearer.
import {
  JUNCTIONS,
  ROADS,
  SPEED_KMH,
  type Junction,
  type Road,
  type RoadClass,
} from './barcelona_roads';
import { distanceMetres, interpolate, projectOntoSegment, type LatLng } from './geo';

export interface Edge {
  index: number;
  from: Junction;
  to: Junction;
  road: string;
  roadClass: RoadClass;
  metres: number;
}

/** A point of the network: where a position meets its nearest road. */
export interface Snap {
  edge: Edge;
  /** 0 at the edge's `from` junction, 1 at its `to` junction. */
  fraction: number;
  point: LatLng;
  /** From the position to the road. */
  distanceMetres: number;
}

/** One stretch of a path: along one edge (or part of it) in the direction driven. */
export interface PathSegment {
  from: LatLng;
  to: LatLng;
  edge: Edge;
  metres: number;
  seconds: number;
}

/** Speed in km/h on an edge; the travel mode decides. */
export type SpeedOf = (edge: Edge) => number;

export const drivingSpeed: SpeedOf = (edge) => SPEED_KMH[edge.roadClass];

interface Arc {
  from: string;
  to: string;
  edge: Edge;
  fromPoint: LatLng;
  toPoint: LatLng;
  metres: number;
}

const ORIGIN = '@origin';
const DESTINATION = '@destination';

/** Routes are alternatives when they are not much slower and share little of their length. */
const SLOWEST_ALTERNATIVE = 1.5;
const MOST_SHARED_LENGTH = 0.8;
const USED_ROAD_PENALTY = 1.6;

export class RoadNetwork {
  readonly edges: readonly Edge[];
  private readonly arcsFrom = new Map<string, Arc[]>();

  constructor(junctions: readonly Junction[], roads: readonly Road[]) {
    const byId = new Map(junctions.map((junction) => [junction.id, junction]));
    const edges: Edge[] = [];
    for (const road of roads) {
      for (let position = 1; position < road.chain.length; position++) {
        const from = byId.get(road.chain[position - 1]);
        const to = byId.get(road.chain[position]);
        if (!from || !to) throw new Error(`Road ${road.name} names an unknown junction`);
        edges.push({
          index: edges.length,
          from,
          to,
          road: road.name,
          roadClass: road.roadClass,
          metres: distanceMetres(from, to),
        });
      }
    }
    this.edges = edges;
    for (const edge of edges) {
      this.addArc(this.arcsFrom, {
        from: edge.from.id,
        to: edge.to.id,
        edge,
        fromPoint: edge.from,
        toPoint: edge.to,
        metres: edge.metres,
      });
      this.addArc(this.arcsFrom, {
        from: edge.to.id,
        to: edge.from.id,
        edge,
        fromPoint: edge.to,
        toPoint: edge.from,
        metres: edge.metres,
      });
    }
  }

  /** The nearest point of the network to a position. */
  snap(position: LatLng): Snap {
    let best: Snap | undefined;
    for (const edge of this.edges) {
      const { point, fraction } = projectOntoSegment(position, edge.from, edge.to);
      const distance = distanceMetres(position, point);
      if (!best || distance < best.distanceMetres)
        best = { edge, fraction, point, distanceMetres: distance };
    }
    if (!best) throw new Error('The road network has no edge');
    return best;
  }

  /**
   * Up to `count` paths from one snapped point to another, the quickest first. Empty when the
   * two are not connected.
   */
  paths(origin: Snap, destination: Snap, speedOf: SpeedOf, count: number): PathSegment[][] {
    const penalties = new Map<number, number>();
    const found: PathSegment[][] = [];
    for (let attempt = 0; attempt < count * 3 && found.length < count; attempt++) {
      const path = this.quickestPath(origin, destination, speedOf, penalties);
      if (!path) break;
      for (const segment of path) {
        penalties.set(
          segment.edge.index,
          (penalties.get(segment.edge.index) ?? 1) * USED_ROAD_PENALTY,
        );
      }
      if (found.length === 0 || this.isAlternative(path, found)) found.push(path);
    }
    return found;
  }

  private isAlternative(path: PathSegment[], found: PathSegment[][]): boolean {
    const seconds = totalSeconds(path);
    if (seconds > SLOWEST_ALTERNATIVE * totalSeconds(found[0])) return false;
    const usedEdges = new Set(found.flatMap((other) => other.map((segment) => segment.edge.index)));
    const shared = path.filter((segment) => usedEdges.has(segment.edge.index));
    const metres = totalMetres(path);
    return metres > 0 && totalMetres(shared) / metres <= MOST_SHARED_LENGTH;
  }

  private quickestPath(
    origin: Snap,
    destination: Snap,
    speedOf: SpeedOf,
    penalties: ReadonlyMap<number, number>,
  ): PathSegment[] | undefined {
    const arcsFrom = this.withEnds(origin, destination);
    const secondsOf = (arc: Arc) => arc.metres / (speedOf(arc.edge) / 3.6);
    const cost = new Map<string, number>([[ORIGIN, 0]]);
    const arrivedBy = new Map<string, Arc>();
    const settled = new Set<string>();
    for (;;) {
      // A plain scan for the cheapest open node: the graph has a few dozen nodes.
      let current: string | undefined;
      for (const [node, value] of cost) {
        if (
          !settled.has(node) &&
          (current === undefined || value < (cost.get(current) ?? Infinity))
        ) {
          current = node;
        }
      }
      if (current === undefined) return undefined;
      if (current === DESTINATION) break;
      settled.add(current);
      const base = cost.get(current) ?? 0;
      for (const arc of arcsFrom.get(current) ?? []) {
        const next = base + secondsOf(arc) * (penalties.get(arc.edge.index) ?? 1);
        if (next < (cost.get(arc.to) ?? Infinity)) {
          cost.set(arc.to, next);
          arrivedBy.set(arc.to, arc);
        }
      }
    }
    const arcs: Arc[] = [];
    for (let node = DESTINATION; node !== ORIGIN;) {
      const arc = arrivedBy.get(node);
      if (!arc) return undefined;
      arcs.unshift(arc);
      node = arc.from;
    }
    return arcs
      .filter((arc) => arc.metres > 0)
      .map((arc) => ({
        from: arc.fromPoint,
        to: arc.toPoint,
        edge: arc.edge,
        metres: arc.metres,
        seconds: secondsOf(arc),
      }));
  }

  /** The arcs of the network plus those from the origin's point and into the destination's. */
  private withEnds(origin: Snap, destination: Snap): Map<string, Arc[]> {
    const arcsFrom = new Map<string, Arc[]>();
    for (const [node, arcs] of this.arcsFrom) arcsFrom.set(node, [...arcs]);
    const part = (
      edge: Edge,
      fromFraction: number,
      toFraction: number,
      from: string,
      to: string,
    ): Arc => ({
      from,
      to,
      edge,
      fromPoint: interpolate(edge.from, edge.to, fromFraction),
      toPoint: interpolate(edge.from, edge.to, toFraction),
      metres: Math.abs(toFraction - fromFraction) * edge.metres,
    });
    const { edge: start, fraction: startAt } = origin;
    const { edge: end, fraction: endAt } = destination;
    this.addArc(arcsFrom, part(start, startAt, 0, ORIGIN, start.from.id));
    this.addArc(arcsFrom, part(start, startAt, 1, ORIGIN, start.to.id));
    this.addArc(arcsFrom, part(end, 0, endAt, end.from.id, DESTINATION));
    this.addArc(arcsFrom, part(end, 1, endAt, end.to.id, DESTINATION));
    if (start.index === end.index)
      this.addArc(arcsFrom, part(start, startAt, endAt, ORIGIN, DESTINATION));
    return arcsFrom;
  }

  private addArc(arcsFrom: Map<string, Arc[]>, arc: Arc): void {
    const list = arcsFrom.get(arc.from);
    if (list) list.push(arc);
    else arcsFrom.set(arc.from, [arc]);
  }
}

export const totalMetres = (path: readonly PathSegment[]) =>
  path.reduce((sum, segment) => sum + segment.metres, 0);
export const totalSeconds = (path: readonly PathSegment[]) =>
  path.reduce((sum, segment) => sum + segment.seconds, 0);

/** The sandbox city's road network. */
export const ROAD_NETWORK = new RoadNetwork(JUNCTIONS, ROADS);
