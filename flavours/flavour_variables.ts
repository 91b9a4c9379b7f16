/** A flavour variable's value: a text, an integer, or a 32-bit ARGB colour (a number). */
export type FlavourValue = string | number;
export type FlavourVariables = Readonly<Record<string, FlavourValue>>;
export type { DeploymentSettings } from '../build/deployment_settings';
