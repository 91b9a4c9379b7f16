// The colours that mark places on the booking screens: green for the pick-up, red for the rest.
export const PICK_UP_DOT = 0xff4caf50;
export const PICK_UP_FRAME = 0xff44f724;
export const DROP_OFF_DOT = 0xfff44336;
export const DROP_OFF_FRAME = 0xfff6171b;
/** The editors' drop-off and stop fields keep a light frame. */
export const LIGHT_FRAME = 0xffd3d3d3;
