import { connect } from 'react-redux';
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

export const CitySelectionDealer = connect(mapPickerState)(CitySelectionDealerPage);

export default CitySelectionDealer;
