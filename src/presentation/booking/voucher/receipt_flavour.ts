// What the flavour changes on the receipt and its sheets, read from its capabilities: the brand
// look (gold ticket and tiles, black sheet, no header row, black person picture).
import { BuildFlavour } from '@/tools/build_flavour';

export function receiptFlavour() {
  return {
    brandLook: BuildFlavour.capabilities.brandGradient,
  };
}
