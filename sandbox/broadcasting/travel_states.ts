// Which travel statuses mean a driver is on the ride, and which mean the ride is over.
import { TRAVEL_STATUS } from '../world_bookings';

const ON_A_RIDE = new Set<number>([
  TRAVEL_STATUS.driverAssigned,
  TRAVEL_STATUS.driverArrived,
  TRAVEL_STATUS.started,
]);

const OVER = new Set<number>([
  TRAVEL_STATUS.finished,
  TRAVEL_STATUS.cancelled,
  TRAVEL_STATUS.cancelledByDriver,
]);

export const isOnARide = (status: number) => ON_A_RIDE.has(status);
export const isOver = (status: number) => OVER.has(status);
