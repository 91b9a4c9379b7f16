// The profile screen: a chunk of its own, loaded when it first opens.
export { ProfilePage } from '../profile/profile_page';
