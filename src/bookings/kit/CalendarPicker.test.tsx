/*
 * Opens the booking calendar picker on both sides of midnight in China and reads the day labels
 * from the props of the kit's `Picker`.
 */
import Picker from '@ant-design/react-native/lib/picker';
import Provider from '@ant-design/react-native/lib/provider';
import { Text, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { chinaMoment } from '../../services/chinaTime';
import { calendarPickerData } from './calendar';
import { CalendarPicker } from './CalendarPicker';

describe('the booking calendar picker', () => {
  afterEach(() => jest.useRealTimers());

  it('opened after midnight calls the new day "今天" and offers yesterday no more, though its calendar came the evening before', () => {
    jest.useFakeTimers({ now: chinaMoment(2026, 12, 31, 23, 59, 40) });
    const data = calendarPickerData([
      { date: '2026-12-31', amRemain: 1, pmRemain: 1 },
      { date: '2027-01-01', amRemain: 1, pmRemain: 1 },
    ]);
    render(
      <Provider>
        <CalendarPicker data={data} onOk={() => undefined}>
          {(open) => (
            <TouchableOpacity onPress={open} testID="row-time">
              <Text>预约时间</Text>
            </TouchableOpacity>
          )}
        </CalendarPicker>
      </Provider>,
    );
    // A function, not a stored list: the press renders the picker again with new data.
    const labels = () =>
      (screen.UNSAFE_getByType(Picker).props.data as { label: string }[]).map((d) => d.label);
    expect(labels()).toEqual(['今天 ', '2027-01-01 星期五']);
    // Moving the clock alone changes no label; the opener reads the time again on the press. 31
    // December is then past and drops out, and 1 January changes from its date and weekday to "今天
    // ".
    jest.setSystemTime(chinaMoment(2027, 1, 1, 0, 0, 10));
    fireEvent.press(screen.getByTestId('row-time'));
    expect(labels()).toEqual(['今天 ']);
  });
});
