// What a deployment configures; read by the build (settings.ts) and typed for the app's code.

export const FLAVOUR_NAMES = ['pellorn', 'vodrel'] as const;
export type FlavourName = (typeof FLAVOUR_NAMES)[number];

export interface DeploymentSettings {
  BASE_URL_KOHANA: string;
  BASE_URL_GRAPHQL: string;
  BASE_URL_MAPS: string;
  KOHANA_AUTHORIZATION: string;
  /** Style of the map view; "{type}" stands for the map type (normal, satellite, terrain, hybrid). */
  MAP_STYLE_URL: string;
  /** The terms document of the flavour "pellorn", and of every other flavour. */
  TERMS_URL_PELLORN: string;
  TERMS_URL_VODREL: string;
  /** Root of the broadcasting server (Socket.IO), ending in "/". */
  LIVE_CHANNEL_HOST: string;
  /** Authorisation address handed to the live-channel client. */
  LIVE_CHANNEL_AUTH_URL: string;
  /** Root of the card-tokenisation service's API, ending in "/" ("tokens" is appended). */
  CARD_TOKENS_URL: string;
  /** The app's page in the Android app store; the share texts end with it. */
  STORE_LINK: string;
  googleMapApiKey: string;
  publicKey: string;
  vodrelBearer: string;
}
