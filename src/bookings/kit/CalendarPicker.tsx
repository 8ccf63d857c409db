import React, { useMemo, useState } from 'react';
import { KitPicker } from '../../widgets/KitPicker';
import I18n from '../../shell/i18n';
import { relabelDays, type CalendarPick, type CalendarPickerItem } from './calendar';

export interface CalendarPickerProps {
  /** The two columns (`calendarPickerData`). */
  data: CalendarPickerItem[];
  /** The highlighted value when it opens; the first day and its morning when absent. */
  value?: CalendarPick;
  /** "完成" unless given (the maintenance form offers "联系经销商" on a full half-day). */
  okText?: string;
  /** The confirmed day and half-day. */
  onOk: (pick: CalendarPick) => void;
  /** The highlighted value while the user scrolls. */
  onPickerChange?: (pick: CalendarPick) => void;
  onDismiss?: () => void;
  /** Closed to taps. */
  disabled?: boolean;
  /** The control that opens it: gets `toggle`. */
  children: (open: () => void) => React.ReactNode;
}

/**
 * The kit's two-column picker of the booking calendar (day, then morning or afternoon), with the
 * confirm text "完成" and the dismiss text "取消". The day labels are read against the clock each time it
 * opens, so "今天" is the day it is opened on, also when the calendar came before midnight.
 */
export function CalendarPicker({ data, value, okText, onOk, onPickerChange, onDismiss, disabled, children }: CalendarPickerProps) {
  const [openedAt, setOpenedAt] = useState(() => Date.now());
  const shown = useMemo(() => relabelDays(data, new Date(openedAt)), [data, openedAt]);
  return (
    <KitPicker
      data={shown}
      cols={2}
      label="预约时间"
      value={value}
      disabled={disabled}
      okText={okText ?? I18n.t('customerService.done')}
      dismissText={I18n.t('pub.cancel')}
      onOk={(picked) => onOk([picked[0], picked[1]])}
      onPickerChange={onPickerChange ? (picked) => onPickerChange([picked[0], picked[1]]) : undefined}
      onDismiss={onDismiss}
    >
      {({ toggle }: { toggle: () => void }) =>
        children(() => {
          setOpenedAt(Date.now());
          toggle();
        })
      }
    </KitPicker>
  );
}

export default CalendarPicker;
