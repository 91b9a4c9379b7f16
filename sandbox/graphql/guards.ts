// Header checks of the GraphQL endpoints: exact values, as the platform compares them.
import { SANDBOX_VODREL_BEARER } from '../credentials';
import { headerValue, type SandboxRequest } from '../http/exchange';
import type { Passenger, World } from '../world';
import type { Guard } from './access';

export interface GuardOutcome {
  allowed: boolean;
  /** The passenger whose session token opened the field. */
  passenger?: Passenger;
}

const BEARER = 'Bearer ';

function bearerToken(request: SandboxRequest): string | undefined {
  const value = headerValue(request, 'Authorization');
  return value?.startsWith(BEARER) ? value.slice(BEARER.length) : undefined;
}

function sessionOutcome(passenger: Passenger | undefined): GuardOutcome {
  return passenger ? { allowed: true, passenger } : { allowed: false };
}

export function checkGuard(guard: Guard, request: SandboxRequest, world: World): GuardOutcome {
  switch (guard) {
    case 'none':
      return { allowed: true };
    case 'masterBearer':
      return { allowed: bearerToken(request) === SANDBOX_VODREL_BEARER };
    case 'loginById': {
      const token = bearerToken(request);
      return sessionOutcome(token ? world.passengerByLoginByIdToken(token) : undefined);
    }
    case 'accessToken': {
      const token = bearerToken(request);
      return sessionOutcome(token ? world.passengerByAccessToken(token) : undefined);
    }
    case 'publicToken': {
      const token = headerValue(request, 'Authorization-Public');
      return { allowed: token !== undefined && world.isPublicToken(token) };
    }
  }
}
