// The shape of a flavour table: its variables, and the capabilities that tell how its screens
// differ. Screens read a capability, never the flavour's name.
export type { DeploymentSettings } from '../build/deployment_settings';

/** A flavour variable's value: a text, an integer, or a 32-bit ARGB colour (a number). */
export type FlavourValue = string | number;

export interface FlavourVariables {
  readonly dropOffCheckboxColor: string;
  readonly BASE_URL_KOHANA: string;
  readonly BASE_URL_GRAPHQL: string;
  readonly googleMapApiKey: string;
  readonly publicKey: string;
  /** ARGB. */
  readonly primaryColor: number;
  /** ARGB. */
  readonly secondaryColor: number;
  /** 0: no client company, the app opens on the start screen. */
  readonly COMPANY_ID: number;
  readonly companyName: string;
  readonly defaultAvatar: string;
  readonly vodrelBearer: string;
  /** The terms and conditions document. */
  readonly termsUrl: string;
  /** Links of the about screen; a table may leave them unset (the shipped one does). */
  readonly facebookLink?: string;
  readonly twitterLink?: string;
  readonly privacyPolicy?: string;
  readonly termsAndConditions?: string;
  readonly playStoreLink?: string;
  readonly appStoreLink?: string;
}

export interface FlavourCapabilities {
  /** Translated dialog button labels are written in capitals, fixed ones ("CANCEL") included. */
  readonly upperCaseLabels: boolean;
  /** Brand-coloured controls draw the gold gradient instead of a flat colour. */
  readonly brandGradient: boolean;
  /** Card tokens are made for the platform's connected account rather than its own. */
  readonly connectedCardAccount: boolean;
  readonly layout: FlavourLayout;
  readonly booking: FlavourBooking;
}

/** How the ride-composition screen differs. */
export interface FlavourBooking {
  /** The fare tab shown first: 0 fixed price, 1 per hour, 2 per distance. */
  readonly firstFareTab: number;
  /** The booking becomes a fixed-price one at the first state change, to match its first tab. */
  readonly selectsFixedFareAtStart: boolean;
  readonly showsPromoBox: boolean;
  /** The leave dialog clears the booking and backgrounds the app instead of closing the screen. */
  readonly staysOnLeave: boolean;
  /** A black waiting view (the brand's animation) instead of the white one. */
  readonly darkWaitingView: boolean;
  /** The offer cards show the operating company's logo. */
  readonly showsOfferCompanyLogo: boolean;
}

export interface FlavourLayout {
  /** The payment-way button shows the way's image before its text. */
  readonly paymentWayImage: boolean;
  /** The theme's primary colour is the flavour's `secondaryColor` rather than its `primaryColor`. */
  readonly themeFromSecondaryColor: boolean;
  /** Top colour (ARGB) of the add button's gradient. */
  readonly addButtonGradientTop: number;
  /** The start screen is the brand's own black page instead of the generic one with its carousel. */
  readonly brandStartScreen: boolean;
  /** The recovery dialog's boxes are black instead of the primary colour. */
  readonly blackFormBoxes: boolean;
  /**
   * The side menu is the brand's own: gold header, entries without icons, a sign-in entry for
   * guests and fewer entries.
   */
  readonly brandMenu: boolean;
  /** The settings screen offers the language and currency lists. */
  readonly settingsChoices: boolean;
}

export interface FlavourTable {
  readonly variables: FlavourVariables;
  readonly capabilities: FlavourCapabilities;
}
