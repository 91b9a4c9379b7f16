// The process-wide build flavour: set once by main, read everywhere.
import { deploymentSettings } from '@flavours/deployment_settings';
import type { FlavourName, FlavourValue, FlavourVariables } from '@flavours/index';
import { pellornVariables } from '@flavours/pellorn';
import { vodrelVariables } from '@flavours/vodrel';

interface FlavourConfig {
  name: string;
  variables: FlavourVariables;
}

let current: FlavourConfig | undefined;

function config(): FlavourConfig {
  if (!current) throw new Error('BuildFlavour read before main set it');
  return current;
}

export const BuildFlavour = {
  /** The flavour name, "pellorn" for the shipped build. */
  get name(): string {
    return config().name;
  },
  get variables(): FlavourVariables {
    return config().variables;
  },
  /** A variable's value, or null when the flavour's table does not hold it. */
  variable<T extends FlavourValue = FlavourValue>(name: string): T | null {
    const value = config().variables[name];
    return value === undefined ? null : (value as T);
  },
  /** Sets the flavour; only main (and tests) call it. */
  set(name: string, variables: FlavourVariables): void {
    current = { name, variables: Object.freeze({ ...variables }) };
  },
};

/** The flavour this build was made for, with the deployment settings filled in. */
export function setBuildFlavourFromBuild(): void {
  const name: FlavourName = __FLAVOUR__;
  // __FLAVOUR__ is a literal in the build, so the other flavour's table is left out of it.
  const table = __FLAVOUR__ === 'vodrel' ? vodrelVariables : pellornVariables;
  BuildFlavour.set(name, table(deploymentSettings));
}

/** An ARGB colour number as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
