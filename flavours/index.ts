import type { DeploymentSettings, FlavourVariables } from './flavour_variables';
import { pellornVariables } from './pellorn';
import { vodrelVariables } from './vodrel';

export type FlavourName = 'pellorn' | 'vodrel';
export type { DeploymentSettings, FlavourValue, FlavourVariables } from './flavour_variables';

export const flavourTables: Record<
  FlavourName,
  (settings: DeploymentSettings) => FlavourVariables
> = {
  pellorn: pellornVariables,
  vodrel: vodrelVariables,
};
