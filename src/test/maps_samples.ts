/// <reference types="node" />
// The maps services' own published sample replies (copies kept beside this file; see its README).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JsonObject } from '@/domain/core/json_fields';

const MAPS_SAMPLES_DIR = join(__dirname, 'maps_samples');

export type MapsSample =
  | 'autocomplete'
  | 'place-details'
  | 'reverse-geocode'
  | 'directions'
  | 'directions-zero-results'
  | 'directions-invalid-request'
  | 'geocode-zero-results'
  | 'geocode-invalid-request';

/** A fresh copy each time, so a test may edit it. */
export function mapsSample(name: MapsSample): JsonObject {
  return JSON.parse(readFileSync(join(MAPS_SAMPLES_DIR, `${name}.json`), 'utf8')) as JsonObject;
}
