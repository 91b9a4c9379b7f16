// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JUNCTIONS, ROADS } from './barcelona_roads';
import { PLACES } from './barcelona_places';
import { distanceMetres, type LatLng } from './geo';
import { drivingSpeed, ROAD_NETWORK, totalMetres } from './road_network';

// Runs the real ROAD_NETWORK, so a mistake in the city's junctions and roads fails here as well as
// one in the path search. Positions are first snapped onto an edge, and one path is then asked for
// between two snaps.
describe('the road network of the sandbox city', () => {
  it('puts every junction on a road', () => {
    const onRoads = new Set(ROADS.flatMap((road) => road.chain));
    expect(JUNCTIONS.filter((junction) => !onRoads.has(junction.id))).toEqual([]);
  });

  it('reaches every place of the gazetteer from the airport, each within a short walk of a road', () => {
    const airport = ROAD_NETWORK.snap(PLACES[0].location);
    for (const place of PLACES) {
      const snap = ROAD_NETWORK.snap(place.location);
      expect(snap.distanceMetres, place.placeId).toBeLessThan(600);
      // Unconnected ends give an empty list and so an undefined path. The airport to itself still
      // passes: stretches of 0 metres are dropped, which leaves a defined but empty path.
      const [path] = ROAD_NETWORK.paths(airport, snap, drivingSpeed, 1);
      expect(path, place.placeId).toBeDefined();
    }
  });

  it('drives a path no shorter than the straight line and joined end to end', () => {
    const from = ROAD_NETWORK.snap({ lat: 41.4145, lng: 2.1527 });
    const to = ROAD_NETWORK.snap({ lat: 41.3497, lng: 2.1635 });
    const [path] = ROAD_NETWORK.paths(from, to, drivingSpeed, 1);
    expect(totalMetres(path)).toBeGreaterThanOrEqual(distanceMetres(from.point, to.point));
    // Segment ends may be junctions, which carry an id besides their coordinates, so only lat and
    // lng are compared.
    const position = ({ lat, lng }: LatLng) => ({ lat, lng });
    expect(position(path[0].from)).toEqual(from.point);
    expect(position(path[path.length - 1].to)).toEqual(to.point);
    path
      .slice(1)
      .forEach((segment, index) =>
        expect(position(segment.from)).toEqual(position(path[index].to)),
      );
  });

  it('drives along one edge when both ends lie on it', () => {
    const edge = ROAD_NETWORK.edges[0];
    const at = (fraction: number) => ({
      lat: edge.from.lat + (edge.to.lat - edge.from.lat) * fraction,
      lng: edge.from.lng + (edge.to.lng - edge.from.lng) * fraction,
    });
    const [path] = ROAD_NETWORK.paths(
      ROAD_NETWORK.snap(at(0.2)),
      ROAD_NETWORK.snap(at(0.7)),
      drivingSpeed,
      1,
    );
    // Straight along the edge costs 0.5 of it; by way of its ends it would be 0.2 + 0.7 = 0.9 or
    // 0.8 + 0.3 = 1.1.
    expect(path).toHaveLength(1);
    expect(path[0].metres).toBeCloseTo(edge.metres * 0.5, 3);
  });
});
