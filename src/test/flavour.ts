// Sets the build flavour from its real table, with some variables changed.
import { flavourTables, type FlavourName, type FlavourVariables } from '@flavours/index';
import { BuildFlavour } from '@/tools/build_flavour';

export function setFlavour(name: FlavourName, changes: Partial<FlavourVariables> = {}): void {
  const table = flavourTables[name](__APP_SETTINGS__);
  BuildFlavour.set(name, { ...table, variables: { ...table.variables, ...changes } });
}
