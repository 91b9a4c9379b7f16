// The start screen alone: a first screen loads only what it draws, and the sign-in steps after it
// come with their own area's chunk (sign_screens.tsx).
export { SignPage } from '../sign/sign_page';
