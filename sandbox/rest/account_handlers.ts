// The legacy REST request types of the passenger's account: the referral code, the profile and its
// save with a new picture, the distance unit, and the sign-out that posts to the unit address.
import { emailProblem, EMAIL_TAKEN, phoneProblem, PHONE_TAKEN } from '../account_messages';
import type { JsonObject, Reply } from '../http/exchange';
import type { Passenger, World } from '../world';
import {
  endSessions,
  passengerByEmail,
  passengerByPhone,
  pictureAddress,
  storePicture,
} from '../world_account';
import {
  done,
  PASSENGER_NOT_FOUND,
  passengerOf,
  refused,
  type LegacyHandler,
} from './legacy_answers';
import { decodePicture } from './profile_pictures';

/**
 * Answers account requests by finding the passenger named in the body, checking the fields, and
 * then reading or changing that passenger in the shared world. A failed check returns a refusal
 * before anything is stored, so a refused request leaves the passenger as it was. The profile save
 * goes through three stages first: reading the texts, checking them against the rules and the
 * other passengers, and decoding the picture.
 */
const SALUTATIONS = new Set(['Mr', 'Mrs', 'Miss']);
const UNITS = new Set(['km', 'miles']);
/**
 * ProfileEdit takes its keys from this list, so a name added here becomes both a typed field and a
 * required one in the save body.
 */
const PROFILE_TEXTS = [
  'email',
  'phone',
  'country_code',
  'salutation',
  'firstname',
  'lastname',
  'profile_image',
] as const;

type ProfileEdit = Record<(typeof PROFILE_TEXTS)[number], string>;

export const inviteWithReferral: LegacyHandler = (body, world) => {
  const passenger = passengerOf(world, body.passenger_id);
  if (!passenger) return refused(PASSENGER_NOT_FOUND);
  return done({
    message: 'Referral code',
    detail: { referral_code: passenger.referralCode, referral_amount: passenger.referralAmount },
  });
};

export const passengerProfile: LegacyHandler = (body, world, request) => {
  const passenger = passengerOf(world, body.userid);
  if (!passenger) return refused(PASSENGER_NOT_FOUND);
  return done({
    message: 'Passenger profile',
    detail: [
      {
        id: passenger.id,
        salutation: passenger.salutation,
        name: passenger.name,
        lastname: passenger.lastname,
        email: passenger.email,
        country_code: passenger.dialCode,
        phone: passenger.phone,
        profile_image: pictureAddress(request.origin, passenger.profileImagePath),
      },
    ],
  });
};

/**
 * Returns the trimmed texts, or a refusal message for the first field in list order that is
 * missing or not a string. An empty string passes here, because the save gives it a meaning for
 * the picture and the last name.
 */
function readProfileEdit(body: JsonObject): ProfileEdit | string {
  const edit: Partial<ProfileEdit> = {};
  for (const key of PROFILE_TEXTS) {
    const value = body[key];
    if (typeof value !== 'string') return `The ${key} field is required`;
    edit[key] = value.trim();
  }
  // By now the loop has set each key or returned early, which is what makes the cast hold.
  return edit as ProfileEdit;
}

function profileEditProblem(world: World, passenger: Passenger, edit: ProfileEdit) {
  if (edit.firstname === '' || edit.email === '') return 'The firstname and email are required';
  if (!SALUTATIONS.has(edit.salutation)) return 'The salutation must be Mr, Mrs or Miss';
  const invalid = emailProblem(edit.email) ?? phoneProblem(edit.country_code, edit.phone);
  if (invalid) return invalid;
  // An unchanged number finds the passenger's own record, so only a match with a different id
  // counts as a clash. The e-mail check below works the same way.
  const samePhone = passengerByPhone(world, passenger.companyId, edit.phone, edit.country_code);
  if (samePhone && samePhone.id !== passenger.id) return PHONE_TAKEN;
  const sameEmail = passengerByEmail(world, passenger.companyId, edit.email);
  if (sameEmail && sameEmail.id !== passenger.id) return EMAIL_TAKEN;
  return undefined;
}

/**
 * Saves the profile. An empty picture keeps the stored one, and an empty last name the stored
 * last name: the side menu's picture save sends the stored profile, which holds no last name.
 */
export const editPassengerProfile: LegacyHandler = (body, world, request) => {
  const passenger = passengerOf(world, body.passenger_id);
  if (!passenger) return refused(PASSENGER_NOT_FOUND);
  const edit = readProfileEdit(body);
  if (typeof edit === 'string') return refused(edit);
  const problem = profileEditProblem(world, passenger, edit);
  if (problem) return refused(problem);
  // Decoding comes before the first assignment below, so a bad picture cannot leave a half-saved
  // profile.
  const decoded = edit.profile_image === '' ? undefined : decodePicture(edit.profile_image);
  if (decoded && 'problem' in decoded) return refused(decoded.problem);

  passenger.email = edit.email;
  passenger.phone = edit.phone;
  passenger.dialCode = edit.country_code;
  passenger.salutation = edit.salutation;
  passenger.name = edit.firstname;
  if (edit.lastname !== '') passenger.lastname = edit.lastname;
  if (decoded) storePicture(world, passenger, decoded.picture, decoded.extension);
  return done({
    message: 'Profile updated',
    profile_image: pictureAddress(request.origin, passenger.profileImagePath),
  });
};

function signOut(body: JsonObject, world: World): Reply {
  const passenger = passengerOf(world, body.id);
  if (!passenger) return refused(PASSENGER_NOT_FOUND);
  endSessions(world, passenger.id);
  return done({ message: 'Signed out' });
}

/** Sets the distance unit; a body with the passenger id alone under "id" is the sign-out. */
export const updateUnitValue: LegacyHandler = (body, world) => {
  // Both keys must be absent for a sign-out: {id: 1001} takes this branch, while a body with
  // unit_name but no passenger_id goes on and is refused as an unknown passenger.
  if (!Object.hasOwn(body, 'passenger_id') && !Object.hasOwn(body, 'unit_name')) {
    return signOut(body, world);
  }
  const passenger = passengerOf(world, body.passenger_id);
  if (!passenger) return refused(PASSENGER_NOT_FOUND);
  const unit = body.unit_name;
  if (typeof unit !== 'string' || !UNITS.has(unit)) return refused('The unit must be km or miles');
  // The lookup in UNITS above has narrowed the text to km or miles, which the cast relies on.
  passenger.distanceUnit = unit as Passenger['distanceUnit'];
  return done({ message: 'Unit updated' });
};
