/*
 * Draws the days, date and time of the next meeting as one titled row. It keeps no state: the
 * values come in as text and the callbacks report typing or a tap, so the owner must keep days and
 * date in step, as LeadFormModel does.
 */
import type { CSSProperties } from 'react';
import { ColorConstant } from '../../core/constants/colorConstant';
import { CustomTextFormField } from '../../core/widgets/CustomTextFormField';
import { FormRow, Titled, formGap } from '../../core/widgets/formLayout';
import { MyTextFieldDatePicker } from '../../core/widgets/formFields';

const outlined: CSSProperties = {
  backgroundColor: ColorConstant.white,
  border: `1px solid ${ColorConstant.dateFieldBackgroundColor}`,
  borderRadius: 5,
};

export interface NextMeetingRowProps {
  title: string;
  /**
   * Text and not a number, so the field can be empty; daysOf then counts it as 0, the opening day.
   */
  days: string;
  /** "MMM dd, yyyy" */
  nextMeetingDateText: string;
  time: string;
  onDays: (text: string) => void;
  onPickDate: () => void;
  onPickTime: () => void;
}

/** The scheduled follow-up: in how many days (digits only), on which date, at what time (picked only). */
export function NextMeetingRow({ title, days, nextMeetingDateText, time, onDays, onPickDate, onPickTime }: NextMeetingRowProps) {
  // Time is read-only, so its wrapper catches the click, and the Enter key as it bubbles up from
  // the field. Three digits limit Days to 999.
  return (
    <FormRow>
      <Titled title={title} star>
        <div style={{ display: 'flex', gap: formGap(), alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomTextFormField value={days} onChange={onDays} label="Days" hint="Days" keyboard="number" filters={['digits']} maxLength={3} counterText="" />
          </div>
          <div style={{ flex: 2.2, minWidth: 0 }}>
            <MyTextFieldDatePicker value={nextMeetingDateText} hint="Next Meeting Date" label="Next Meeting Date" onTap={onPickDate} />
          </div>
          <div style={{ flex: 1.6, minWidth: 0, cursor: 'pointer' }} onClick={onPickTime} onKeyDown={(event) => event.key === 'Enter' && onPickTime()}>
            <CustomTextFormField value={time} label="Time" hint="Time" readOnly decoration={outlined} />
          </div>
        </div>
      </Titled>
    </FormRow>
  );
}
