/*
 * Checks how the endpoint addresses are built from the flavour's two base URLs and that each is
 * computed once. The bases must be set before the first read of an address, because later flavour
 * changes no longer reach it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setFlavour } from '@/test/flavour';
import { Endpoint } from './endpoint';

beforeAll(() => {
  setFlavour('pellorn', {
    BASE_URL_GRAPHQL: 'https://api.example.test/',
    BASE_URL_KOHANA: 'https://rest.example.test/passengerapi113/',
  });
});

describe('Endpoint', () => {
  it.each([
    ['vodrelDevGraphQlBaseUrl', 'https://api.example.test/graphql'],
    ['passengerQAGraphQlUrl', 'https://api.example.test/graphql/passenger_mobile'],
    ['vodrelDevGraphQlBaseUrlPublic', 'https://api.example.test/graphql/public'],
    ['vodrelDevGraphQlBaseUrlOtp', 'https://api.example.test/graphql/otp'],
    [
      'kohanaCoreConfig',
      'https://rest.example.test/passengerapi113/index/?type=getcoreconfig&encode=',
    ],
    [
      'kohanaInviteFriendsUrl',
      'https://rest.example.test/passengerapi113/index/?encode=&type=invite_with_referral&lang=en',
    ],
    [
      'kohanaGetPassengerProfileUrl',
      'https://rest.example.test/passengerapi113/index/?encode=&type=passenger_profile&lang=en',
    ],
    [
      'kohanaEditPassengerProfileUrl',
      'https://rest.example.test/passengerapi113/index/?encode=&type=edit_passenger_profile&lang=en',
    ],
    [
      'kohanaUpdateUnitValueUrl',
      'https://rest.example.test/passengerapi113/index/?encode=&type=update_unit_value&lang=en',
    ],
  ] as const)('%s joins the base and its tail as they stand', (name, address) => {
    expect(Endpoint[name]).toBe(address);
  });

  it('keeps the address computed at first use', () => {
    // This read fixes the address if no earlier test has. Computed again after the change below,
    // it would start with the other host.
    const first = Endpoint.vodrelDevGraphQlBaseUrl;
    setFlavour('pellorn', { BASE_URL_GRAPHQL: 'https://other.example.test/' });
    expect(Endpoint.vodrelDevGraphQlBaseUrl).toBe(first);
  });
});
