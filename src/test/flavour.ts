// Sets the build flavour from its real table, with some variables changed.
import { flavourTables, type FlavourName, type FlavourVariables } from '@flavours/index';
import { BuildFlavour } from '@/tools/build_flavour';

export function setFlavour(name: FlavourName, changes: Partial<FlavourVariables> = {}): void {
  const table = flavourTables[name](__APP_SETTINGS__);
  BuildFlavour.set(name, { ...table, variables: { ...table.variables, ...changes } });
}

/** Changes some variables of the flavour that is set, keeping the others as they are. */
export function changeFlavourVariables(changes: Partial<FlavourVariables>): void {
  BuildFlavour.set(BuildFlavour.name, {
    ...BuildFlavour.table,
    variables: { ...BuildFlavour.variables, ...changes },
  });
}
