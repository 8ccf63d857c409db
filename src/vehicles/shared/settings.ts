import { deploymentSettings } from '../../services/deploymentConfig';

/** The vehicle item an activity's catalogue is asked for when the route names none (`vehicleActivityItemId`). */
const DEFAULT_VEHICLE_ACTIVITY_ITEM_ID = '6100';

export function vehicleActivityItemId(): string {
  return deploymentSettings().vehicleActivityItemId || DEFAULT_VEHICLE_ACTIVITY_ITEM_ID;
}
