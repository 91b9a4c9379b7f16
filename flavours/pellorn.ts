import type { DeploymentSettings, FlavourVariables } from './flavour_variables';

/** The shipped build, for the client company Pellorn. */
export function pellornVariables(settings: DeploymentSettings): FlavourVariables {
  return {
    dropOffCheckboxColor: '#080606',
    BASE_URL_KOHANA: settings.BASE_URL_KOHANA,
    BASE_URL_GRAPHQL: settings.BASE_URL_GRAPHQL,
    googleMapApiKey: settings.googleMapApiKey,
    publicKey: settings.publicKey,
    primaryColor: 0xffd8c473,
    secondaryColor: 0xff010101,
    COMPANY_ID: 98,
    companyName: 'Pellorn',
    defaultAvatar: 'assets/images/svg/person_black.svg',
    vodrelBearer: settings.vodrelBearer,
  };
}
