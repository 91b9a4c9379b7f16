/*
 * Picks a flavour's table builder by name and re-exports the types its callers need.
 */
import type { DeploymentSettings, FlavourTable } from './flavour_variables';
import { pellornTable } from './pellorn';
import { vodrelTable } from './vodrel';

export type FlavourName = 'pellorn' | 'vodrel';
export type {
  DeploymentSettings,
  FlavourBooking,
  FlavourCapabilities,
  FlavourLayout,
  FlavourTable,
  FlavourValue,
  FlavourVariables,
} from './flavour_variables';

/**
 * The Record type makes a flavour name without a builder a compile error.
 */
export const flavourTables: Record<FlavourName, (settings: DeploymentSettings) => FlavourTable> = {
  pellorn: pellornTable,
  vodrel: vodrelTable,
};
