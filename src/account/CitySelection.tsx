import { connect } from 'react-redux';
import { getDivisions } from '../services/locationService';
import { CityPickerPage, mapPickerState } from './cityPicker/CityPickerPage';

/**
 * The city picker of the profile form: every city of the country, the county-level divisions under a
 * province included. Parameters: `cbId` (the registered callback of the opener) and `gender`, handed
 * back unchanged in the result.
 */
export class CitySelectionPage extends CityPickerPage {
  protected readonly withCounties = true;
  protected readonly screenId = 'screen-CitySelection';

  protected loadTree() {
    return getDivisions({ code: 'cn' });
  }

  protected override readGender(): unknown {
    return this.params().gender;
  }
}

export const CitySelection = connect(mapPickerState)(CitySelectionPage);

export default CitySelection;
