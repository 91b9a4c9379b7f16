// The process-wide build flavour: set once by main, read everywhere. Code that behaves differently
// per flavour reads a capability of the table, never the name.
import { deploymentSettings } from '@flavours/deployment_settings';
import type {
  FlavourCapabilities,
  FlavourName,
  FlavourTable,
  FlavourVariables,
} from '@flavours/index';
import { pellornTable } from '@flavours/pellorn';
import { vodrelTable } from '@flavours/vodrel';

interface FlavourConfig {
  readonly name: FlavourName;
  readonly table: FlavourTable;
}

let current: FlavourConfig | undefined;

function config(): FlavourConfig {
  if (!current) throw new Error('BuildFlavour read before main set it');
  return current;
}

export const BuildFlavour = {
  /** The flavour name, "pellorn" for the shipped build. */
  get name(): FlavourName {
    return config().name;
  },
  get table(): FlavourTable {
    return config().table;
  },
  get variables(): FlavourVariables {
    return config().table.variables;
  },
  get capabilities(): FlavourCapabilities {
    return config().table.capabilities;
  },
  /** A variable's value. */
  variable<K extends keyof FlavourVariables>(name: K): FlavourVariables[K] {
    return config().table.variables[name];
  },
  /** Sets the flavour; only main (and tests) call it. */
  set(name: FlavourName, table: FlavourTable): void {
    current = {
      name,
      table: Object.freeze({
        variables: Object.freeze({ ...table.variables }),
        capabilities: Object.freeze({
          ...table.capabilities,
          layout: Object.freeze({ ...table.capabilities.layout }),
          booking: Object.freeze({ ...table.capabilities.booking }),
        }),
      }),
    };
  },
};

/** The flavour this build was made for, with the deployment settings filled in. */
export function setBuildFlavourFromBuild(): void {
  const name: FlavourName = __FLAVOUR__;
  // __FLAVOUR__ is a literal in the build, so the other flavour's table is left out of it.
  const table = __FLAVOUR__ === 'vodrel' ? vodrelTable : pellornTable;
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
