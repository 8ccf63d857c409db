/**
 * The configurator's pictures: colour codes for the picture service, the pictures of its answer,
 * the main picture of a step, and an activity's narrowing of the catalogue to its SKUs.
 */
import type { CarModel, SkuAttribute, VehicleConfigSku } from '../../services/mallService';
import type { SkuChoice } from '../../shell/models/mall';
import type { StepKey, VehicleConfigCatalog } from '../configurator/model';
import { sameId } from '../../services/ids';

export interface V3dRow {
  filePath: string;
  fileName: string;
  isColorType?: number | string;
}

/** The picture service's colour of an exterior: characters 13 to 16 of a 16-character code. */
export function exteriorColour(option: SkuAttribute | null | undefined): string | null {
  const code = option?.attrValCode ?? '';
  return code.length === 16 ? code.slice(12, 16) : null;
}

/** Both colours of an interior view: each code from its 13th character, when both are longer than 12. */
export function interiorColours(
  exterior: SkuAttribute | null | undefined,
  interior: SkuAttribute | null | undefined,
): { outerColor: string; innerColor: string } | null {
  const outer = exterior?.attrValCode ?? '';
  const inner = interior?.attrValCode ?? '';
  if (outer.length <= 12 || inner.length <= 12) return null;
  return { outerColor: outer.slice(12), innerColor: inner.slice(12) };
}

export function picturesOf(rows: readonly V3dRow[] | null | undefined): string[] {
  return (rows ?? []).map((r) => `${r.filePath}/${r.fileName}`);
}

/** A 360 set: the first row's colour type is 360. */
export const is360 = (rows: readonly V3dRow[] | null | undefined): boolean =>
  Number(rows?.[0]?.isColorType) === 360;

const imageOf = (option: SkuChoice['exterior']): string =>
  option && typeof option === 'object' ? (option.image ?? '') : '';

/** The main picture of a step: the chosen interior's, the chosen exterior's, else the model's picture. */
export function mainPictureOf(
  step: StepKey,
  choice: SkuChoice,
  vehicle: Partial<CarModel> | null,
): string {
  const model = vehicle?.logo ?? '';
  if (step === 'exterior') return imageOf(choice.exterior) || model;
  return imageOf(choice.interior) || imageOf(choice.exterior) || model;
}

/**
 * An activity's SKUs: only the SKUs whose id is in `itemList`, and only the exterior options they use.
 * When none of the ids is in the catalogue, the catalogue stays whole.
 */
export function narrowToItems(
  catalog: VehicleConfigCatalog,
  itemList: ReadonlyArray<string | number> | null | undefined,
): VehicleConfigCatalog {
  if (!itemList || itemList.length === 0) return catalog;
  const skus: VehicleConfigSku[] = catalog.skus?.data ?? [];
  const kept = skus.filter((s) => itemList.some((id) => sameId(id, s.id)));
  if (kept.length === 0) return catalog;
  const used = new Set(kept.map((s) => s.exterior));
  return {
    ...catalog,
    skus: { ...(catalog.skus ?? {}), data: kept },
    exterior: (catalog.exterior ?? []).filter((e) => used.has(e.attrVal)),
  };
}
