// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cityTextIn } from '../bookings/city_time';
import { PLACES, startSearch } from '../testing/availability_requests';
import { postJson, sharedSandboxUrl } from '../testing/sandbox_client';

const shared = sharedSandboxUrl();

describe('control search', () => {
  it('answers a search as the world took it in', async () => {
    // Both instants are taken before the request and match the 120 and 300 minutes given to
    // cityTextIn below.
    const pickupTime = new Date(Date.now() + 2 * 3_600_000);
    const returnTime = new Date(Date.now() + 5 * 3_600_000);
    const { body } = await startSearch(shared, {
      pickupTime: cityTextIn(120),
      returnTime: cityTextIn(300),
      peopleNumber: 2,
      luggage: 1,
      dropoff: PLACES.casaBatllo,
    });
    const searchId = body.data!.SearchAvailabilityList!.searchId;
    const reply = await postJson<{ search: Record<string, unknown> }>(
      `${shared}/__control/search`,
      { searchId },
    );
    expect(reply.status).toBe(200);
    const search = reply.body.search;
    // Fields left out here are ignored by toMatchObject, so the two times can be checked apart,
    // with a tolerance.
    expect(search).toMatchObject({
      fareType: 'FIXED_FARE',
      peopleNumber: 2,
      luggage: 1,
      childSeats: [0, 0, 0],
      wayDirection: 'ROUND_TRIP',
    });
    // The texts carry whole minutes at most.
    const gap = (text: unknown, expected: Date) =>
      Math.abs(new Date(String(text)).getTime() - expected.getTime());
    // Cutting to the minute loses just under 60 seconds, which leaves about one for the delay
    // between the clock readings. A missing or null time gives NaN, which fails the comparison
    // too.
    expect(gap(search.pickupTime, pickupTime)).toBeLessThan(61_000);
    expect(gap(search.returnTime, returnTime)).toBeLessThan(61_000);
  });

  // Without a searchId the type check answers 400 before any lookup; a well-formed but unknown id
  // gets as far as findSearch and answers 404.
  it.each([
    [{}, 400],
    [{ searchId: 'search-none' }, 404],
  ])('refuses %j with %i', async (request, status) => {
    const reply = await postJson(`${shared}/__control/search`, request);
    expect(reply.status).toBe(status);
  });
});
