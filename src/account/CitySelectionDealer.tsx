import { connect } from 'react-redux';
import { keyedByParams } from '../shell/navigation/keyedByParams';
import { getDealerDivisionsNew } from '../services/locationService';
import { CityPickerPage, mapPickerState } from './cityPicker/CityPickerPage';

function textParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The city picker of the car order screens: only the cities where dealers serve the car. Parameters:
 * `modelCode` (first 12 characters of the car's SKU code), `seriesCode` (its first 4) and `cbId`. Its
 * results carry no gender.
 */
export class CitySelectionDealerPage extends CityPickerPage {
  protected readonly withCounties = false;
  protected readonly screenId = 'screen-CitySelectionDealer';

  protected loadTree() {
    return getDealerDivisionsNew({
      code: 'cn',
      serviceTypes: 1,
      vehicleTypeCode: textParam(this.params().modelCode),
      vehicleSeriesCode: textParam(this.params().seriesCode),
    });
  }
}

/**
 * The car order forms open this route by a navigation that comes back to it when it lies in the
 * stack (another car's form opened by a link over the picker): a new opening then opens the picker
 * afresh, or it would offer the cities of the car it was opened for.
 */
export const CitySelectionDealer = keyedByParams(connect(mapPickerState)(CitySelectionDealerPage));

export default CitySelectionDealer;
