// The server addresses: the flavour's base addresses followed by fixed tails, joined as they stand.
import { deploymentSettings } from '@flavours/deployment_settings';
import { BuildFlavour } from '@/tools/build_flavour';

type BaseName = 'BASE_URL_GRAPHQL' | 'BASE_URL_KOHANA';

function flavourBase(name: BaseName): string {
  const base = BuildFlavour.variable(name);
  if (typeof base !== 'string') throw new Error(`The build flavour has no address ${name}`);
  return base;
}

/** An address computed at its first read and kept for the life of the process. */
function address(base: BaseName, tail: string): () => string {
  let value: string | undefined;
  return () => (value ??= flavourBase(base) + tail);
}

const addresses = {
  graphQl: address('BASE_URL_GRAPHQL', 'graphql'),
  passengerMobile: address('BASE_URL_GRAPHQL', 'graphql/passenger_mobile'),
  graphQlPublic: address('BASE_URL_GRAPHQL', 'graphql/public'),
  graphQlOtp: address('BASE_URL_GRAPHQL', 'graphql/otp'),
  coreConfig: address('BASE_URL_KOHANA', 'index/?type=getcoreconfig&encode='),
  inviteFriends: address('BASE_URL_KOHANA', 'index/?encode=&type=invite_with_referral&lang=en'),
  getPassengerProfile: address('BASE_URL_KOHANA', 'index/?encode=&type=passenger_profile&lang=en'),
  editPassengerProfile: address(
    'BASE_URL_KOHANA',
    'index/?encode=&type=edit_passenger_profile&lang=en',
  ),
  updateUnitValue: address('BASE_URL_KOHANA', 'index/?encode=&type=update_unit_value&lang=en'),
};

export class Endpoint {
  /** The private GraphQL endpoint. */
  static get vodrelDevGraphQlBaseUrl(): string {
    return addresses.graphQl();
  }
  static get passengerQAGraphQlUrl(): string {
    return addresses.passengerMobile();
  }
  static get vodrelDevGraphQlBaseUrlPublic(): string {
    return addresses.graphQlPublic();
  }
  static get vodrelDevGraphQlBaseUrlOtp(): string {
    return addresses.graphQlOtp();
  }
  /** Posted without a body (`NetworkHandler.coreConfig`). */
  static get kohanaCoreConfig(): string {
    return addresses.coreConfig();
  }
  static get kohanaInviteFriendsUrl(): string {
    return addresses.inviteFriends();
  }
  static get kohanaGetPassengerProfileUrl(): string {
    return addresses.getPassengerProfile();
  }
  static get kohanaEditPassengerProfileUrl(): string {
    return addresses.editPassengerProfile();
  }
  /** Distance-unit updates; sign-out posts here too. */
  static get kohanaUpdateUnitValueUrl(): string {
    return addresses.updateUnitValue();
  }
}

/** Build settings of the gateway, outside the flavour table. */
export const GatewaySettings = {
  /** The access key of the legacy REST API, sent as the `Authorization` header as it stands. */
  get KOHANA_AUTHORIZATION(): string {
    return deploymentSettings.KOHANA_AUTHORIZATION;
  },
  /** The root of the maps web services; its path ends in "maps/api/". */
  get BASE_URL_MAPS(): string {
    return deploymentSettings.BASE_URL_MAPS;
  },
};
