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
  googleMapApiKey: string;
  publicKey: string;
  vodrelBearer: string;
};
