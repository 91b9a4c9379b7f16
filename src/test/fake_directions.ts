// Tests only: the directions web service answered in-process, one leg per request as the test
// lists them; every other request goes through to the sandbox as usual.
import { vi } from 'vitest';
import { encodePolyline } from '../../sandbox/maps/polyline';
import type { JsonObject } from '@/domain/core/json_fields';
import { FetchHttpClient, type HttpRequest } from '@/platform/http';
import { LatLng } from '@/domain/core/lat_lng';
import { LatLngBounds } from '@/platform/map_view';

export interface FakeLeg {
  readonly metres?: unknown;
  readonly distanceText?: string;
  readonly seconds?: unknown;
  readonly durationText?: string;
  /** Corners of the route's bounds; by default those of the segment. */
  readonly bounds?: { northeast: [number, number]; southwest: [number, number] };
}

export interface FakeDirections {
  /** "lat,lng>lat,lng" of each request, in order. */
  readonly asked: string[];
  /** The leg of each next answer, in order; then a 10-minute, 1 km leg. */
  readonly legs: (FakeLeg | 'no route')[];
}

const pair = (point: LatLng) => `${point.latitude},${point.longitude}`;
export const segmentKey = (start: LatLng, end: LatLng) => `${pair(start)}>${pair(end)}`;

const coordinate = (text: string) => {
  const [lat, lng] = text.split(',').map(Number);
  return new LatLng(lat, lng);
};

export function directionsAnswer(
  start: LatLng,
  end: LatLng,
  leg: FakeLeg | 'no route',
): JsonObject {
  if (leg === 'no route') return { routes: [], status: 'ZERO_RESULTS' };
  const box = LatLngBounds.fromPoints([start, end]);
  const [ne, sw] = leg.bounds
    ? [leg.bounds.northeast, leg.bounds.southwest]
    : [
        [box.northeast.latitude, box.northeast.longitude],
        [box.southwest.latitude, box.southwest.longitude],
      ];
  const line = [start, end].map((point) => ({ lat: point.latitude, lng: point.longitude }));
  return {
    status: 'OK',
    routes: [
      {
        bounds: { northeast: { lat: ne[0], lng: ne[1] }, southwest: { lat: sw[0], lng: sw[1] } },
        legs: [
          {
            distance: { text: leg.distanceText ?? '1.0 km', value: leg.metres ?? 1000 },
            duration: { text: leg.durationText ?? '10 mins', value: leg.seconds ?? 600 },
            steps: [{ polyline: { points: encodePolyline(line) } }],
          },
        ],
      },
    ],
  };
}

/** Answers the directions requests with `legs` in order; the rest reaches its server. */
export function fakeDirections(...legs: (FakeLeg | 'no route')[]): FakeDirections {
  const directions: FakeDirections = { asked: [], legs };
  const original = FetchHttpClient.prototype.request;
  vi.spyOn(FetchHttpClient.prototype, 'request').mockImplementation(async function (
    this: FetchHttpClient,
    request: HttpRequest,
  ) {
    const url = new URL(request.url);
    if (!url.pathname.endsWith('directions/json')) return original.call(this, request);
    const start = coordinate(url.searchParams.get('origin') ?? '');
    const end = coordinate(url.searchParams.get('destination') ?? '');
    directions.asked.push(segmentKey(start, end));
    const leg = directions.legs.shift() ?? {};
    return { status: 200, bodyText: JSON.stringify(directionsAnswer(start, end, leg)) };
  });
  return directions;
}
