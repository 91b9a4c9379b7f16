// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ADD_TIP_FOR_DRIVER_MUTATION,
  BOOKING_CANCEL_MUTATION,
  BOOKING_LIST_COUNT_QUERY,
  BOOKING_LIST_QUERY,
  DRIVER_GET_QUERY,
} from '../../../src/infrastructure/booking/booking_documents';
import {
  SANDBOX_ACCESS_TOKEN,
  SANDBOX_LOGIN_BY_ID_TOKEN,
  SANDBOX_OTHER_PASSENGER_ID,
  SANDBOX_PASSENGER_ID,
} from '../../credentials';
import { startSandbox, type RunningSandbox } from '../../server';
import { postGraphql, postJson, sharedSandboxUrl } from '../../testing/sandbox_client';
import {
  aDateText,
  aDecimalText,
  aFlag,
  anAddress,
  anInteger,
  aNumber,
  aText,
  aWholeNumberText,
} from '../../testing/wire_matchers';

const shared = sharedSandboxUrl();
const loginById = { Authorization: `Bearer ${SANDBOX_LOGIN_BY_ID_TOKEN}` };
const accessToken = { Authorization: `Bearer ${SANDBOX_ACCESS_TOKEN}` };
const CANCELLED = ['TRIP_CANCELLED', 'CANCELLED_BY_DRIVER', 'CANCELLED_BY_PASSENGER'];

const countVariables = (passengerId: number = SANDBOX_PASSENGER_ID) => ({
  input: { pageSize: 100000, passengerId, future: true, status_except: CANCELLED },
});

const itemsVariables = (future: boolean, order: 'ASC' | 'DESC') => ({
  input: {
    pageSize: 100000,
    passengerId: SANDBOX_PASSENGER_ID,
    future,
    orderBy: [{ field: 'pickup_time', order }],
    status_except: CANCELLED,
  },
});

interface BookingItem {
  _id: number;
  travel_status: string;
  driver: { _id: number | null; name: string | null };
  hours: string;
  stops: { drop_location: string }[];
  pickup_time: string;
  drop_time: string;
}

type BookingListData = { BookingList: { count: number; items: BookingItem[] } };

const listOf = (root: string, future: boolean, order: 'ASC' | 'DESC') =>
  postGraphql<BookingListData>(
    root,
    'graphql',
    BOOKING_LIST_QUERY,
    itemsVariables(future, order),
    loginById,
  );

describe('BookingList', () => {
  it('counts the upcoming bookings that are not cancelled', async () => {
    const { status, body } = await postGraphql(
      shared,
      'graphql',
      BOOKING_LIST_COUNT_QUERY,
      countVariables(),
      loginById,
    );
    expect(status).toBe(200);
    expect(body).toEqual({
      data: { BookingList: { pageNumber: 1, pageSize: 100000, count: 3 } },
    });
  });

  it('lists the upcoming bookings by pick-up time, the ride under way first', async () => {
    const { body } = await listOf(shared, true, 'ASC');
    const items = body.data?.BookingList.items ?? [];
    expect(items.map((item) => [item._id, item.travel_status])).toEqual([
      [7003, 'IN_PROGRESS'],
      [7001, 'WAITING_FOR_RESPONSE'],
      [7002, 'ASSIGNED'],
    ]);
    expect(body.data?.BookingList.count).toBe(3);
  });

  it('lists the past bookings latest first, leaving the cancelled ones out', async () => {
    const { body } = await listOf(shared, false, 'DESC');
    expect(body.data?.BookingList.items.map((item) => item._id)).toEqual([7004, 7005]);
  });

  it('lists cancelled bookings when the request does not leave them out', async () => {
    const { body } = await postGraphql<BookingListData>(
      shared,
      'graphql',
      BOOKING_LIST_QUERY,
      { input: { pageSize: 100000, passengerId: SANDBOX_PASSENGER_ID, future: false } },
      loginById,
    );
    expect(body.data?.BookingList.items.map((item) => [item._id, item.travel_status])).toEqual(
      expect.arrayContaining([[7006, 'TRIP_CANCELLED']]),
    );
  });

  it('answers every field the trips list reads with its type', async () => {
    const { body } = await listOf(shared, true, 'ASC');
    const items = body.data?.BookingList.items ?? [];
    const assigned = items.find((item) => item._id === 7002);
    expect(assigned).toEqual({
      _id: anInteger,
      travel_status: aText,
      driver: {
        _id: anInteger,
        name: aText,
        country_code: aText,
        phone: aText,
        profile_picture: anAddress,
        license_id: aText,
      },
      current_location: aText,
      pickup_latitude: aDecimalText,
      pickup_longitude: aDecimalText,
      pickup_time: aDateText,
      drop_location: aText,
      drop_latitude: aDecimalText,
      drop_longitude: aDecimalText,
      drop_time: '',
      companyLogo: anAddress,
      approx_fare: aDecimalText,
      model: { model_name: aText, model_image: anAddress },
      companyName: aText,
      hours: '3',
      fleetFareType: 'PER_HOUR',
      stops: [{ drop_location: aText }],
      cardMaskNumber: '**** **** **** 4242',
    });
    // No driver yet: an object of nulls, never a null driver.
    expect(items.find((item) => item._id === 7001)?.driver).toEqual({
      _id: null,
      name: null,
      country_code: null,
      phone: null,
      profile_picture: null,
      license_id: null,
    });
    expect(items.every((item) => /^\d+$/.test(item.hours))).toBe(true);
  });

  it('gives finished trips their drop time', async () => {
    const { body } = await listOf(shared, false, 'DESC');
    const [latest] = body.data?.BookingList.items ?? [];
    expect(latest.drop_time).toEqual(aDateText);
    expect(Date.parse(latest.drop_time)).toBeGreaterThan(Date.parse(latest.pickup_time));
    expect(latest).toMatchObject({ hours: aWholeNumberText });
  });

  it.each([
    ['another passenger id', countVariables(SANDBOX_OTHER_PASSENGER_ID)],
    ['a passenger id that does not exist', countVariables(4242)],
  ])('refuses %s', async (_, variables) => {
    const { body } = await postGraphql(
      shared,
      'graphql',
      BOOKING_LIST_COUNT_QUERY,
      variables,
      loginById,
    );
    expect(body.data).toEqual({ BookingList: null });
    expect(body.errors?.[0].message).toBe('This action is unauthorized.');
  });

  it.each([
    ['no header', {}],
    ['the access token instead', accessToken],
  ])('refuses the lists with %s', async (_, headers) => {
    const { body } = await postGraphql(
      shared,
      'graphql',
      BOOKING_LIST_COUNT_QUERY,
      countVariables(),
      headers,
    );
    expect(body.data).toEqual({ BookingList: null });
    expect(body.errors?.[0]).toMatchObject({
      message: 'Unauthenticated.',
      extensions: { category: 'authentication' },
    });
  });

  it('fails validation on a misspelt field', async () => {
    const misspelt = BOOKING_LIST_COUNT_QUERY.replace('count', 'cuont');
    const { body } = await postGraphql(shared, 'graphql', misspelt, countVariables(), loginById);
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].message).toMatch(/Cannot query field "cuont"/);
  });
});

describe('DriverGet', () => {
  it('answers the driver record the live ride reads', async () => {
    const { body } = await postGraphql(shared, 'graphql', DRIVER_GET_QUERY, { id: 502 }, loginById);
    const driver = (body.data as { DriverGet: Record<string, unknown> }).DriverGet;
    expect(driver).toMatchObject({
      _id: 502,
      name: 'Marta',
      lastname: 'Soler',
      email: aText,
      gender: aText,
      dob: aDateText,
      driver_license_id: aText,
      driver_license_expire_date: aDateText,
      driverLicenseImageUrl: anAddress,
      driver_pco_license_expire_date: aText,
      driver_insurance_expire_date: aText,
      driver_national_insurance_expire_date: aText,
      phone: aText,
      telephone_code: aText,
      brand_type: aText,
      company: { _id: 98, __typename: 'DriverCompany' },
      isPayTypeWage: aFlag,
      booking_limit: anInteger,
      photoURL: anAddress,
      status: aText,
    });
    expect(driver.languages).toEqual(expect.arrayContaining([aText]));
    // Longitude first, then latitude.
    expect(driver.location).toEqual([aNumber, aNumber]);
    const [longitude, latitude] = driver.location as number[];
    expect([longitude, latitude]).toEqual([expect.closeTo(2.16, 1), expect.closeTo(41.39, 1)]);
  });

  it('does not find a driver that does not exist', async () => {
    const { body } = await postGraphql(shared, 'graphql', DRIVER_GET_QUERY, { id: 999 }, loginById);
    expect(body.data).toEqual({ DriverGet: null });
    expect(body.errors?.[0].message).toBe('Driver not found.');
  });

  it('refuses a caller without the login-by-id token', async () => {
    const { body } = await postGraphql(
      shared,
      'graphql',
      DRIVER_GET_QUERY,
      { id: 502 },
      {
        Authorization: 'Bearer sbx-login-by-id-token-wrong',
      },
    );
    expect(body.data).toEqual({ DriverGet: null });
    expect(body.errors?.[0].message).toBe('Unauthenticated.');
  });
});

describe('trip receipt actions', () => {
  // Tips and cancellations change the world: a sandbox of their own.
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ simulation: { running: false, autoDispatch: false } });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => postJson(`${sandbox.url}/__control/reset`, { scenario: 'default' }));

  const tip = (tripId: number, amount: number, passengerId = SANDBOX_PASSENGER_ID) =>
    postGraphql<{ AddTipForDriver: { status: string; message: string } | null }>(
      sandbox.url,
      'graphql',
      ADD_TIP_FOR_DRIVER_MUTATION,
      {
        input: {
          trip_id: tripId,
          tip_amount: amount,
          passenger_id: passengerId,
          payment_type: 'CREDIT_CARD',
        },
      },
      loginById,
    );

  const cancel = (id: number) =>
    postGraphql<{ BookingCancel: { count: number; items: Record<string, unknown>[] } | null }>(
      sandbox.url,
      'graphql/passenger_mobile',
      BOOKING_CANCEL_MUTATION,
      { input: { id } },
      accessToken,
    );

  it('adds a tip for the driver of a finished trip and answers a message', async () => {
    const { body } = await tip(7004, 4.5);
    expect(body.errors).toBeUndefined();
    expect(body.data?.AddTipForDriver).toEqual({ status: 'SUCCESS', message: aText });
    expect(body.data?.AddTipForDriver?.message).toContain('4.50');
    expect(sandbox.world.state.bookings.find((booking) => booking.id === 7004)?.tips).toEqual([
      3, 4.5,
    ]);
  });

  it.each([
    ['a trip without a driver', 7001, 5, SANDBOX_PASSENGER_ID, 'The trip has no driver to tip.'],
    ["another passenger's trip", 7101, 5, SANDBOX_PASSENGER_ID, 'Booking not found.'],
    ['a trip that does not exist', 9999, 5, SANDBOX_PASSENGER_ID, 'Booking not found.'],
    [
      'a tip of nothing',
      7004,
      0,
      SANDBOX_PASSENGER_ID,
      'The tip amount must be greater than zero.',
    ],
    [
      'a tip above the ceiling',
      7004,
      10_001,
      SANDBOX_PASSENGER_ID,
      'The tip amount must not be more than 10000.00.',
    ],
    [
      'a trip its driver cancelled',
      7007,
      5,
      SANDBOX_PASSENGER_ID,
      'Only a finished trip can be tipped.',
    ],
    ['a trip still to come', 7002, 5, SANDBOX_PASSENGER_ID, 'Only a finished trip can be tipped.'],
    ['another passenger id', 7004, 5, SANDBOX_OTHER_PASSENGER_ID, 'This action is unauthorized.'],
  ])('refuses %s', async (_, tripId, amount, passengerId, message) => {
    const tipsBefore = sandbox.world.state.bookings.map((booking) => [...booking.tips]);
    const { body } = await tip(tripId, amount, passengerId);
    expect(body.data).toEqual({ AddTipForDriver: null });
    expect(body.errors?.[0].message).toBe(message);
    expect(sandbox.world.state.bookings.map((booking) => booking.tips)).toEqual(tipsBefore);
  });

  it('cancels a booking that has not started and answers it as a one-item page', async () => {
    const { body } = await cancel(7002);
    expect(body.errors).toBeUndefined();
    expect(body.data?.BookingCancel).toEqual({
      pageNumber: 1,
      pageSize: 1,
      count: 1,
      items: [
        {
          _id: 7002,
          travel_status: 'TRIP_CANCELLED',
          current_location: aText,
          drop_location: aText,
          pickup_time: aDateText,
          drop_time: '',
          model: { _id: 2, model_name: aText, model_image: anAddress },
          companyName: aText,
          companyLogo: anAddress,
          approx_fare: aDecimalText,
          payment_type: 2,
        },
      ],
    });
    const { body: upcoming } = await listOf(sandbox.url, true, 'ASC');
    expect(upcoming.data?.BookingList.items.map((item) => item._id)).toEqual([7003, 7001]);
  });

  it('announces the cancellation to the live channels', async () => {
    const changes: [number, number][] = [];
    const listener = (booking: { id: number; status: number }, previous: number) =>
      changes.push([booking.id, previous]);
    sandbox.world.events.on('booking-status-changed', listener);
    await cancel(7001);
    sandbox.world.events.off('booking-status-changed', listener);
    expect(changes).toEqual([[7001, 1]]);
  });

  it.each([
    ['a ride under way', 7003, 'The booking can no longer be cancelled.'],
    ['a finished ride', 7004, 'The booking can no longer be cancelled.'],
    ['a cancelled booking', 7006, 'The booking can no longer be cancelled.'],
    ["another passenger's booking", 7101, 'Booking not found.'],
  ])('refuses to cancel %s', async (_, id, message) => {
    const { body } = await cancel(id);
    expect(body.data).toEqual({ BookingCancel: null });
    expect(body.errors?.[0].message).toBe(message);
  });

  it.each([
    ['no header', {}],
    ['the login-by-id token instead', loginById],
  ])('refuses a cancellation with %s', async (_, headers) => {
    const { body } = await postGraphql(
      sandbox.url,
      'graphql/passenger_mobile',
      BOOKING_CANCEL_MUTATION,
      { input: { id: 7001 } },
      headers,
    );
    expect(body.data).toEqual({ BookingCancel: null });
    expect(body.errors?.[0].message).toBe('Unauthenticated.');
  });
});
