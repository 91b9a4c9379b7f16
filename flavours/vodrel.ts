/*
 * Builds the table of the flavour without a client company: deployment values are copied from the
 * settings passed in, and the rest is fixed here. Each call returns a new object and changes
 * nothing else.
 */
import type { DeploymentSettings, FlavourTable } from './flavour_variables';

/** The platform's own brand. It serves no single client company, so it opens on the start screen. */
export function vodrelTable(settings: DeploymentSettings): FlavourTable {
  // Keep firstFareTab 0 and selectsFixedFareAtStart true together: the tab shown first is the
  // fixed-price one, and the booking follows it. The checkbox colour '#1b3a5c' is primaryColor as
  // text, the number 0xff1b3a5c having a full alpha byte in front, so a change to one usually
  // means changing both.
  return {
    variables: {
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
      termsUrl: settings.TERMS_URL_VODREL,
    },
    capabilities: {
      upperCaseLabels: false,
      brandGradient: false,
      connectedCardAccount: false,
      layout: {
        paymentWayImage: true,
        themeFromSecondaryColor: false,
        addButtonGradientTop: 0xff00d8f4,
        brandStartScreen: false,
        blackFormBoxes: false,
        brandMenu: false,
        settingsChoices: true,
      },
      booking: {
        firstFareTab: 0,
        selectsFixedFareAtStart: true,
        showsPromoBox: true,
        staysOnLeave: false,
        darkWaitingView: false,
        showsOfferCompanyLogo: true,
      },
    },
  };
}
