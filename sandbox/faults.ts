// Faults that tests arm through the control endpoint: a maps reply with an error status, a
// GraphQL field that fails while its siblings resolve, a legacy REST reply of one request type.

export interface MapsFault {
  status: number;
  body: unknown;
  /** Only replies of this maps path ("directions/json") take the fault; all paths when absent. */
  path?: string;
  /** How many replies take it. */
  remaining: number;
}

export interface FieldFault {
  /** "Type.field", as in the schema ("Passenger.wallet_amount"). */
  field: string;
  /** The error the field fails with; null makes it answer null without an error. */
  message: string | null;
  /** Only resolutions for this signed-in passenger take it; every one when absent. */
  passengerId?: number;
  remaining: number;
}

export interface RestFault {
  /** The legacy request type ("update_unit_value", "invite_with_referral", ...). */
  type: string;
  status: number;
  body: unknown;
  /** Only requests naming this passenger (as "id", "passenger_id" or "userid") take it. */
  passengerId?: number;
  remaining: number;
}

const PASSENGER_KEYS = ['id', 'passenger_id', 'userid'];

/** A test arms a handful; the limits keep a loop gone wrong from filling the memory. */
export const MOST_ARMED_FAULTS = 50;
export const LARGEST_FAULT_BODY_BYTES = 64 * 1024;
export const MOST_FAULT_REPLIES = 1_000;

export type FaultKind = 'maps' | 'field' | 'rest';

export class FaultBoard {
  private mapsFaults: MapsFault[] = [];
  private fieldFaults: FieldFault[] = [];
  private restFaults: RestFault[] = [];

  /** How many faults of a kind are armed. */
  armed(kind: FaultKind): number {
    const lists = { maps: this.mapsFaults, field: this.fieldFaults, rest: this.restFaults };
    return lists[kind].length;
  }

  armMaps(fault: MapsFault): void {
    this.mapsFaults.push(fault);
  }

  armField(fault: FieldFault): void {
    this.fieldFaults.push(fault);
  }

  armRest(fault: RestFault): void {
    this.restFaults.push(fault);
  }

  /** The first armed fault for this legacy request type and body, used up by one reply. */
  takeRest(type: string, body: Readonly<Record<string, unknown>>): RestFault | undefined {
    const fault = this.restFaults.find(
      (candidate) =>
        candidate.type === type &&
        (candidate.passengerId === undefined ||
          PASSENGER_KEYS.some((key) => body[key] === candidate.passengerId)),
    );
    if (fault) this.useUp(this.restFaults, fault);
    return fault;
  }

  /** The first armed fault for this maps path, used up by one reply. */
  takeMaps(path: string): MapsFault | undefined {
    const fault = this.mapsFaults.find((candidate) => !candidate.path || candidate.path === path);
    if (fault) this.useUp(this.mapsFaults, fault);
    return fault;
  }

  /**
   * The message a field fails with (null: it answers null without an error), used up by one
   * resolution (for that passenger, if armed so); undefined when no fault is armed for it.
   */
  takeField(typeName: string, fieldName: string, passengerId?: number): string | null | undefined {
    const field = `${typeName}.${fieldName}`;
    const fault = this.fieldFaults.find(
      (candidate) =>
        candidate.field === field &&
        (candidate.passengerId === undefined || candidate.passengerId === passengerId),
    );
    if (fault) this.useUp(this.fieldFaults, fault);
    return fault?.message;
  }

  clear(): void {
    this.mapsFaults = [];
    this.fieldFaults = [];
    this.restFaults = [];
  }

  private useUp<T extends { remaining: number }>(list: T[], fault: T): void {
    fault.remaining -= 1;
    if (fault.remaining <= 0) list.splice(list.indexOf(fault), 1);
  }
}
