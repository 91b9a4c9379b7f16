import type { DeploymentSettings, FlavourVariables } from './flavour_variables';

/** The platform's own brand. It serves no single client company, so it opens on the start screen. */
export function vodrelVariables(settings: DeploymentSettings): FlavourVariables {
  return {
    dropOffCheckboxColor: '#1b3a5c',
    BASE_URL_KOHANA: settings.BASE_URL_KOHANA,
    BASE_URL_GRAPHQL: settings.BASE_URL_GRAPHQL,
    googleMapApiKey: settings.googleMapApiKey,
    publicKey: settings.publicKey,
    primaryColor: 0xff1b3a5c,
    secondaryColor: 0xfff2a541,
    COMPANY_ID: 0,
    companyName: 'Vodrel',
    defaultAvatar: 'assets/images/svg/person_black.svg',
    vodrelBearer: settings.vodrelBearer,
  };
}
