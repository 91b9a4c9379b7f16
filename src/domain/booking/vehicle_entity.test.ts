/*
 * Pins how the replies of an availability search become offers, companies and paging counters, and
 * how offers are then selected and ordered. Fixture replies serve as the base, and most offer
 * cases change or remove a few keys, so a failure points at those keys. The reading cases keep
 * three inputs apart: an absent key, a key holding null and a value of the wrong type. Offers are
 * compared by identity, which also decides whether two parsed lists count as equal.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/lib/equality';
import { AvailabilityListResponseEntity } from './availability_list_response_entity';
import { CompanyEntity } from './company_entity';
import { SearchAvailabilityListResponseEntity } from './search_availability_list_response_entity';
import { VehicleEntity } from './vehicle_entity';
import { edited } from './__fixtures__/edited';
import availabilityList from './__fixtures__/availability_list.json';
import searchAvailabilityList from './__fixtures__/search_availability_list.json';

const reply = availabilityList.AvailabilityWithGroupingList;
/**
 * Typed loosely so that cases can replace a key with null or with a value of another type.
 */
const firstOffer: Record<string, unknown> = reply.items[0];

/**
 * Changed and removed keys are separate arguments because null and absence read differently: a
 * null companyLogo stays null, an absent one becomes "".
 */
function offerWith(changes: Record<string, unknown>, without: string[] = []): VehicleEntity {
  return VehicleEntity.fromJson(edited(firstOffer, changes, without));
}

/**
 * Varies the two keys compareTo depends on; the names are those of the reply, hence approx_fare
 * beside modelSize.
 */
function priced(approxFare: number | null, modelSize: number | null): VehicleEntity {
  return offerWith({ approx_fare: approxFare, modelSize });
}

describe('VehicleEntity.fromJson', () => {
  it('reads an offer of the offer list', () => {
    const offer = VehicleEntity.fromJson(firstOffer);
    // Member names and reply keys differ in places (id from _id, companyId from company_id), so
    // the expected values are taken from the raw keys. isActive is not read from the reply:
    // fromJson starts it as false.
    expect(offer).toMatchObject({
      id: reply.items[0]._id,
      searchId: reply.items[0].searchId,
      companyNameType: reply.items[0].companyNameType,
      peopleNumber: reply.items[0].peopleNumber,
      approxFare: reply.items[0].approx_fare,
      companyId: reply.items[0].company_id,
      isActive: false,
      isExternalCompany: false,
    });
  });

  // Each row gives a label, the changed keys, the removed keys and the members expected. Company
  // name, description, both notes and the round-trip fare turn null into "" or 0; the other
  // members tried with null keep it, so their users have to handle it.
  it.each<[string, Record<string, unknown>, string[], Partial<VehicleEntity>]>([
    ['a null company name as ""', { companyName: null }, [], { companyName: '' }],
    ['an absent company name as ""', {}, ['companyName'], { companyName: '' }],
    [
      'null notes and description as ""',
      { notesPickup: null, notesRoundTrip: null, description: null },
      [],
      { notesPickup: '', notesRoundTrip: '', description: '' },
    ],
    ['an absent logo as ""', {}, ['companyLogo'], { companyLogo: '' }],
    ['a null logo as none', { companyLogo: null }, [], { companyLogo: null }],
    [
      'absent integers and numbers as 0',
      {},
      ['peopleNumber', 'approx_fare'],
      { peopleNumber: 0, approxFare: 0 },
    ],
    [
      'null integers and numbers as none',
      { peopleNumber: null, companyTax: null },
      [],
      { peopleNumber: null, companyTax: null },
    ],
    [
      'absent flags as false, null flags as none',
      { meetAndGreet: null },
      ['rideTracking'],
      { meetAndGreet: null, rideTracking: false },
    ],
    ['an absent round-trip fare as 0', {}, ['roundTripFare'], { roundTripFare: 0 }],
    ['a null round-trip fare as 0', { roundTripFare: null }, [], { roundTripFare: 0 }],
    ['whole numbers sent as 3.0 as integers', { peopleNumber: 3.0 }, [], { peopleNumber: 3 }],
    ['a decimal fare as it came', { approx_fare: 30.25 }, [], { approxFare: 30.25 }],
  ])('reads %s', (_case, changes, without, expected) => {
    expect(offerWith(changes, without)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a company id sent as a number', { company_id: 7 }],
    ['a decimal where an integer is required', { peopleNumber: 2.5 }],
    ['a text where a number is required', { approx_fare: '35' }],
    ['a text flag', { isByPerson: 'false' }],
    ['a numeric text', { modelName: 3 }],
  ])('fails on %s', (_case, changes) => {
    // One wrongly typed value fails the whole offer; the member does not fall back to its default.
    expect(() => offerWith(changes)).toThrow(TypeError);
  });

  it('is empty with texts "", numbers 0 and flags false', () => {
    expect(VehicleEntity.empty()).toMatchObject({
      id: '',
      companyTax: 0,
      modelSize: 0,
      isByPerson: false,
      isActive: false,
    });
  });
});

describe('VehicleEntity.copyWith', () => {
  it('marks the offer active in a new offer that never equals the source', () => {
    const offer = VehicleEntity.fromJson(firstOffer);
    const active = offer.copyWith(true);
    expect(active.isActive).toBe(true);
    expect(offer.isActive).toBe(false);
    // Spreading gives plain objects, so toEqual compares member by member; resetting isActive on
    // one side shows that nothing else changed.
    expect({ ...active, isActive: false }).toEqual({ ...offer });
    // A copy is a new object even when the flag stays the same, so it differs from its source,
    // while two arrays holding the same instance are equal.
    expect(valueEquals(offer.copyWith(false), offer)).toBe(false);
    expect(valueEquals([offer], [offer])).toBe(true);
  });
});

describe('VehicleEntity.isPriced', () => {
  // A fare of 0 is still a fare. An absent approx_fare also reads as 0, so it takes an explicit
  // null in the reply to make an offer unpriced.
  it.each<[string, unknown, boolean]>([
    ['a fare', 45.6, true],
    ['a fare of 0', 0, true],
    ['a null fare', null, false],
  ])('with %s is %s', (_case, fare, priced) => {
    // The cast only satisfies the compiler; null still reaches fromJson at run time.
    expect(VehicleEntity.fromJson({ _id: 'v', approx_fare: fare as number }).isPriced()).toBe(
      priced,
    );
  });
});

describe('VehicleEntity.compareTo', () => {
  it('orders by fare, then the larger model first', () => {
    // The dearest offer comes first and the smaller of the two models at 25 precedes the larger,
    // so both rules must act to give the expected order.
    const offers = [priced(40, 1), priced(25, 2), priced(25, 4)];
    const sorted = [...offers].sort((a, b) => a.compareTo(b));
    expect(sorted.map((offer) => [offer.approxFare, offer.modelSize])).toEqual([
      [25, 4],
      [25, 2],
      [40, 1],
    ]);
  });

  // A missing fare counts as Infinity: null against 99 leaves Infinity, which gives 1. Two missing
  // fares give Infinity - Infinity, which is NaN and neither above nor below 0, so the sizes
  // decide: 2 - 2 gives 0. A missing size counts as -Infinity and therefore loses even to size 0.
  it.each<[string, VehicleEntity, VehicleEntity, number]>([
    ['a dearer offer', priced(40, 1), priced(25, 1), 1],
    ['a cheaper offer', priced(25, 1), priced(40, 1), -1],
    ['a smaller model at the same fare', priced(25, 1), priced(25, 2), 1],
    ['a larger model at the same fare', priced(25, 3), priced(25, 2), -1],
    ['the same fare and size', priced(25, 2), priced(25, 2), 0],
    ['an integer and an equal decimal fare', priced(30, 2), priced(30.0, 2), 0],
    ['an offer without a fare', priced(null, 2), priced(99, 2), 1],
    ['two offers without a fare', priced(null, 2), priced(null, 2), 0],
    ['a model without size at the same fare', priced(25, null), priced(25, 0), 1],
  ])('compares %s', (_case, offer, other, expected) => {
    expect(offer.compareTo(other)).toBe(expected);
    // Swapping the operands must flip the sign, as sorting needs. Negating an expected 0 gives -0,
    // which toBe tells apart from 0, and "|| 0" turns it back.
    expect(other.compareTo(offer)).toBe(-expected || 0);
  });
});

describe('AvailabilityListResponseEntity.fromJson', () => {
  it('reads the paging counters, the offers and the companies in reply order', () => {
    const list = AvailabilityListResponseEntity.fromJson(reply);
    expect([list.pageNumber, list.pageSize, list.count]).toEqual([
      reply.pageNumber,
      reply.pageSize,
      reply.count,
    ]);
    // Comparing the ids as ordered lists catches dropped, repeated and reordered offers alike.
    expect(list.items.map((offer) => offer.id)).toEqual(reply.items.map((item) => item._id));
    expect(list.companies).toHaveLength(reply.companies.length);
    expect(list.companies[0]).toMatchObject({
      id: reply.companies[0]._id,
      companydetails: { companyName: reply.companies[0].companydetails.company_name },
    });
  });

  it('reads an empty reply as no offers', () => {
    const list = AvailabilityListResponseEntity.fromJson({});
    expect(list).toMatchObject({ pageNumber: 0, pageSize: 0, count: 0, items: [], companies: [] });
    // With no offers inside, identity plays no part and two separately parsed lists are equal.
    expect(list.equals(AvailabilityListResponseEntity.fromJson({}))).toBe(true);
  });

  it('compares offers by identity', () => {
    // Each parse builds new VehicleEntity objects, so even the same reply read twice gives unequal
    // lists.
    expect(
      AvailabilityListResponseEntity.fromJson(reply).equals(
        AvailabilityListResponseEntity.fromJson(reply),
      ),
    ).toBe(false);
  });

  // The last row puts a valid offer before the bad one: a single bad offer fails the whole list
  // and is not skipped.
  it.each<[string, Record<string, unknown>]>([
    ['an element that is no object', { items: ['offer'] }],
    ['a count that is no integer', { count: 2.5 }],
    ['one bad offer', { items: [firstOffer, { ...firstOffer, company_id: 7 }] }],
  ])('fails on %s', (_case, changes) => {
    expect(() => AvailabilityListResponseEntity.fromJson({ ...reply, ...changes })).toThrow(
      TypeError,
    );
  });

  it('gives a company without details the empty details', () => {
    // Null details are accepted and replaced by empty ones, and the absent id reads as 0.
    expect(CompanyEntity.fromJson({ companydetails: null })).toMatchObject({
      id: 0,
      companydetails: { companyName: '' },
    });
  });
});

describe('SearchAvailabilityListResponseEntity.fromJson', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a search reply',
      searchAvailabilityList.SearchAvailabilityList,
      searchAvailabilityList.SearchAvailabilityList.searchId,
    ],
    ['a reply without search id', {}, ''],
  ])('reads %s', (_case, json, searchId) => {
    expect(SearchAvailabilityListResponseEntity.fromJson(json).searchId).toBe(searchId);
  });

  // The entity does not keep these figures, so the error is the only visible effect of reading
  // them. The searchId is valid each time, which leaves the 1.5 as the cause.
  it.each(['approx_distance', 'approx_duration_sec', 'requestTime'])(
    'fails when %s is no whole number',
    (key) => {
      expect(() =>
        SearchAvailabilityListResponseEntity.fromJson({ searchId: 's', [key]: 1.5 }),
      ).toThrow(TypeError);
    },
  );
});
