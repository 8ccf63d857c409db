import { deploymentSettings } from '../../services/deploymentConfig';

/** The vehicle item an activity's catalogue is asked for when the route names none (`vehicleActivityItemId`). */
const DEFAULT_VEHICLE_ACTIVITY_ITEM_ID = '6100';

export function vehicleActivityItemId(): string {
  return deploymentSettings().vehicleActivityItemId || DEFAULT_VEHICLE_ACTIVITY_ITEM_ID;
}

/** The dealer whose phone is the finance hotline (`financeHotlineDealerCode`). */
export function financeHotlineDealerCode(): string {
  return deploymentSettings().financeHotlineDealerCode || 'SH001';
}

/** The finance hotline until the dealer answers, and when it does not (`financeHotlineDefaultPhone`). */
export function financeHotlineDefaultPhone(): string {
  return deploymentSettings().financeHotlineDefaultPhone || '4008000000';
}
