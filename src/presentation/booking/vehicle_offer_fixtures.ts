// Tests only: priced offers as an availability search delivers them.
import { VehicleEntity } from '@/domain/booking/vehicle_entity';
import type { ModelFields } from '@/domain/core/model_fields';

/**
 * `fields` is spread last, so a test can override any default, even with null, as in offer({
 * approxFare: null }). Fields not named here come from VehicleEntity.empty().
 */
export function offer(fields: Partial<ModelFields<VehicleEntity>> = {}): VehicleEntity {
  return new VehicleEntity({
    ...VehicleEntity.empty(),
    id: 'offer-1',
    searchId: 'search-1',
    companyName: 'Taxis Mediterrani',
    companyNameType: 'AFFILIATE',
    companyLogo: 'https://cdn.example/logo-2.png',
    modelImage: 'https://cdn.example/model.png',
    modelSize: 4,
    luggage: 3,
    approxFare: 45.6,
    approxDurationSec: 900,
    isActive: true,
    ...fields,
  });
}
