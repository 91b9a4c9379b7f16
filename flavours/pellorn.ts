/*
 * Builds one flavour's table: addresses, keys and the terms link come from the deployment settings
 * passed in, while colours, the company and the capabilities are fixed here. The function keeps no
 * state and returns a new object on each call.
 */
import type { DeploymentSettings, FlavourTable } from './flavour_variables';

/** The shipped build, for the client company Pellorn. */
export function pellornTable(settings: DeploymentSettings): FlavourTable {
  // Some values work in pairs. themeFromSecondaryColor makes the near-black 0xff010101 the theme's
  // primary colour, not the gold 0xffd8c473. The first fare tab is 1, per hour, so
  // selectsFixedFareAtStart stays false; true would switch the booking away from the tab shown.
  return {
    variables: {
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
      termsUrl: settings.TERMS_URL_PELLORN,
    },
    capabilities: {
      upperCaseLabels: true,
      brandGradient: true,
      connectedCardAccount: true,
      layout: {
        paymentWayImage: false,
        themeFromSecondaryColor: true,
        addButtonGradientTop: 0xff1a1a1a,
        brandStartScreen: true,
        blackFormBoxes: true,
        brandMenu: true,
        settingsChoices: false,
      },
      booking: {
        firstFareTab: 1,
        selectsFixedFareAtStart: false,
        showsPromoBox: false,
        staysOnLeave: true,
        darkWaitingView: true,
        showsOfferCompanyLogo: false,
      },
    },
  };
}
