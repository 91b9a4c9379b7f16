// The shared controls: stateless, each shows what it is given and reports through its actions.
export {
  brandGradient,
  brandGradientStops,
  brandBackground,
  drawsBrandGradient,
} from './brand_gradient';
export { CustomSignButton, type CustomSignButtonProps } from './custom_sign_button';
export {
  CustomFlatButton,
  flatButtonBackground,
  type CustomFlatButtonProps,
} from './custom_flat_button';
export { CustomFlatIconButton, type CustomFlatIconButtonProps } from './custom_flat_icon_button';
export { CustomAddButton, type CustomAddButtonProps } from './custom_add_button';
export {
  PaymentWayButtom,
  paymentWayValue,
  paymentWayIcon,
  type PaymentWayButtomProps,
} from './payment_way_buttom';
export { PromoCodeButtom, type PromoCodeButtomProps } from './promo_code_buttom';
export { CustomeSpinField, type CustomeSpinFieldProps } from './custome_spin_field';
export { CustomeSwitchField, type CustomeSwitchFieldProps } from './custome_switch_field';
export { CustomDateTime, type CustomDateTimeProps } from './custom_date_time';
export { dateTimeText } from './custom_date_time_rules';
export { LocationTapField, type LocationTapFieldProps } from './location_tap_field';
export { StopLocationTapField, type StopLocationTapFieldProps } from './stop_location_tap_field';
export type { NamedPlace } from './location_field_box';
export { InfoWindowContent, type InfoWindowContentProps } from './info_window_content';
export { Marquee, type MarqueeProps } from './marquee';
export { ShrinkToFit, type ShrinkToFitProps } from './shrink_to_fit';
export { RoundBackButton } from './round_back_button';
