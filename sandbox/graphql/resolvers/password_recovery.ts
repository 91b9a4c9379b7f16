// Resolvers of password recovery: a code "sent" by e-mail or SMS with a recovery key, the check of
// the code that answers a change key, and the password change with that key.
import { GraphQLError } from 'graphql';
import { codeGuessProblem } from '../../guess_limits';
import {
  INVALID_CHANGE_KEY,
  INVALID_RECOVERY_KEY,
  passwordProblem,
  RECOVERY_NOT_FOUND,
} from '../../account_messages';
import { SANDBOX_ONE_TIME_CODE } from '../../credentials';
import type { Passenger, World } from '../../world';
import { companyIdOf, passengerByEmail, passengerByPhone } from '../../world_account';
import type { Input, Resolver, ResolverMap } from '../resolvers';

/**
 * Common end of both ways in: an unknown address and an unknown number get the same error. The
 * record is added without dropping earlier ones, so one passenger can have several recoveries
 * open, each with its own key and count of failed checks.
 */
function startRecovery(world: World, passenger: Passenger | undefined) {
  if (!passenger) throw new GraphQLError(RECOVERY_NOT_FOUND);
  const key = world.mintToken('recovery-key');
  world.state.passwordRecoveries.push({
    passengerId: passenger.id,
    key,
    code: SANDBOX_ONE_TIME_CODE,
    failedChecks: 0,
  });
  return { key, name: passenger.name };
}

/**
 * The company id is settled first because the passenger is looked up within that company.
 */
const byEmail: Resolver<Input<{ email: string; company_id?: number | null }>> = (
  _,
  { input },
  { world },
) =>
  startRecovery(world, passengerByEmail(world, companyIdOf(world, input.company_id), input.email));

const bySms: Resolver<
  Input<{ phone: string; country_code: string; company_id?: number | null }>
> = (_, { input }, { world }) =>
  startRecovery(
    world,
    passengerByPhone(world, companyIdOf(world, input.company_id), input.phone, input.country_code),
  );

const checkCode: Resolver<Input<{ key: string; code: string }>> = (_, { input }, { world }) => {
  const recovery = world.state.passwordRecoveries.find((candidate) => candidate.key === input.key);
  if (!recovery) throw new GraphQLError(INVALID_RECOVERY_KEY);
  // The guess is counted under a name made from the passenger id as well as on this recovery, so
  // asking for a new key does not bring fresh attempts without end.
  const problem = codeGuessProblem(world, recovery, input.code, `recovery:${recovery.passengerId}`);
  if (problem) throw new GraphQLError(problem);
  // Minted once per recovery: repeating the right code answers the same change key, where a second
  // key would overwrite the first and make it useless.
  recovery.changeKey ??= world.mintToken('password-change-key');
  return { key: recovery.changeKey };
};

/** Sets the new password; the recovery is used up. */
const changePassword: Resolver<Input<{ key: string; password: string }>> = (
  _,
  { input },
  { world },
) => {
  const { passwordRecoveries } = world.state;
  // Matches on the change key, which a recovery lacks until its code has been accepted. A recovery
  // key therefore finds nothing here.
  const recovery = passwordRecoveries.find((candidate) => candidate.changeKey === input.key);
  const passenger = recovery && world.passenger(recovery.passengerId);
  if (!recovery || !passenger) throw new GraphQLError(INVALID_CHANGE_KEY);
  // Checked before anything is changed, so a refused password leaves the recovery in place and the
  // same key can be sent again with a better one.
  const problem = passwordProblem(input.password);
  if (problem) throw new GraphQLError(problem);
  passenger.password = input.password;
  passwordRecoveries.splice(passwordRecoveries.indexOf(recovery), 1);
  return { status: true, id: passenger.id };
};

export const passwordRecoveryResolvers: ResolverMap = {
  Mutation: {
    ForgotPasswordEmailPassenger: byEmail,
    ForgotPasswordSMSPassenger: bySms,
    CheckCodePassword: checkCode,
    ChangePassword: changePassword,
  },
};
