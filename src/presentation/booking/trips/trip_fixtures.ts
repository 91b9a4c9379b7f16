// Trips for the trips screen's tests: one of the recorded list's items, changed where a test says.
import { BookingDetails, Item } from '@/domain/booking/booking_details_entity';
import type { ModelFields } from '@/domain/core/model_fields';
import recorded from '@/domain/booking/__fixtures__/booking_list.json';

const items = BookingDetails.fromJson(recorded).bookingList.items;

/** The recorded trip ("IN_PROGRESS", card "**** **** **** 4444" unless changed). */
export function trip(changes: Partial<ModelFields<Item>> = {}): Item {
  return new Item({ ...items[0], ...changes });
}
