/// <reference types="vite/client" />

declare const __FLAVOUR__: 'pellorn' | 'vodrel';
declare const __APP_SETTINGS__: {
  BASE_URL_KOHANA: string;
  BASE_URL_GRAPHQL: string;
  BASE_URL_MAPS: string;
  KOHANA_AUTHORIZATION: string;
  MAP_STYLE_URL: string;
  TERMS_URL_PELLORN: string;
  TERMS_URL_VODREL: string;
  LIVE_CHANNEL_HOST: string;
  LIVE_CHANNEL_AUTH_URL: string;
  CARD_TOKENS_URL: string;
  googleMapApiKey: string;
  publicKey: string;
  vodrelBearer: string;
};
