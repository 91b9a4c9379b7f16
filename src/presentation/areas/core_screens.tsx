// The core pages: one chunk, loaded when the first of them opens.
export { RequestLocationPermissionPage } from '../core/pages/request_location_permission_page';
export { TermsAndConditionsPage } from '../core/pages/terms_and_conditions_page';
