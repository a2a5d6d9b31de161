/*
 * Draws a phone number input, a search field and a date field in the app's scaled sizes. The first
 * two wrap CustomTextFormField and keep no text of their own: the value comes from the caller and
 * edits go back through onChange. The date field is a button that hands its taps to the caller. It
 * also registers a required check with the enclosing FormScope, so its error appears when that
 * form's controller validates.
 */
import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import ClearIcon from '@mui/icons-material/Clear';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { ColorConstant } from '../constants/colorConstant';
import { FONT_FAMILY, ImageConstant } from '../constants/imageConstant';
import { AppDecoration } from '../utils/appDecoration';
import { SizeUtils, type Insets } from '../utils/sizeUtils';
import { CustomImageView } from './CustomImageView';
import { CustomTextFormField } from './CustomTextFormField';
import { insetsCss } from './CustomTextWidget';
import { useFieldValidation } from './formScope';
import { useScaleFactor } from '../utils/ResponsiveWrapper';

export interface CustomPhoneNumberFieldProps {
  /**
   * The digits alone: the country code is drawn beside them and is not part of the value or of
   * what onChange reports.
   */
  value: string;
  onChange?: (digits: string) => void;
  hint?: string;
  countryCode?: string;
  readOnly?: boolean;
  label?: string;
}

/** A phone number: the country code, a thin bar, and at most 10 digits, without the "0" the country code replaces. */
export function CustomPhoneNumberField({ value, onChange, hint, countryCode = '+92', readOnly, label }: CustomPhoneNumberFieldProps) {
  // The outer box draws the frame, so the inner field's own decoration is off. A number dialled as
  // 0 and ten digits is held as those ten digits, shown after +92.
  return (
    <div
      style={{
        ...AppDecoration.whiteOutlineBlack0005Shadow(),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${SizeUtils.getAdaptiveSize(12)}px`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ color: ColorConstant.lightBlack2831, fontSize: SizeUtils.getFontSize(14), fontWeight: 400, fontFamily: FONT_FAMILY }}>{countryCode}</span>
      <span
        aria-hidden
        style={{
          width: SizeUtils.scaleFactor,
          height: SizeUtils.getAdaptiveSize(20),
          background: ColorConstant.blue,
          margin: `0 ${SizeUtils.getAdaptiveSize(7)}px`,
          flexShrink: 0,
        }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextFormField
          value={value}
          onChange={onChange}
          hint={hint}
          label={label ?? hint}
          readOnly={readOnly}
          filters={['digits', 'noLeadingZero']}
          maxLength={10}
          keyboard="number"
          keyboardAction="next"
          counterText=""
          decoration={false}
          contentPadding={SizeUtils.getPadding({ left: 5, right: 5 })}
        />
      </div>
    </div>
  );
}

export interface MySearchContainerProps {
  value: string;
  onChange?: (text: string) => void;
  /**
   * The button only calls this; the caller must empty the value itself. A handler that keeps its
   * identity between renders lets the memoized SearchEnd skip redrawing while the user types.
   */
  onClear?: () => void;
  margin?: Insets;
}

/**
 * Built once outside the component, so every render passes the same object.
 */
const CLEAR_SX = { color: ColorConstant.blue };

/** The clear button or the search icon; both stay built, and drawn again only when the field empties or fills. */
const SearchEnd = memo(function SearchEnd({ hasText, onClear }: { hasText: boolean; onClear?: () => void }) {
  // The result is not used. memo skips this part while its props stay the same, so a parent
  // redrawn at a new scale would not refresh the sizes below; the hook ties this part to the scale
  // itself.
  useScaleFactor();
  return (
    <>
      <IconButton aria-label="Clear" title="Clear" onClick={onClear} sx={CLEAR_SX} style={hasText ? undefined : { display: 'none' }}>
        <ClearIcon />
      </IconButton>
      <span style={{ padding: `0 ${SizeUtils.getAdaptiveSize(14)}px`, display: hasText ? 'none' : 'flex' }}>
        <CustomImageView svgPath={ImageConstant.searchIconBlue} width={SizeUtils.getAdaptiveSize(20)} height={SizeUtils.getAdaptiveSize(20)} alt="Search" />
      </span>
    </>
  );
});

/** The search field above lists; a clear button while there is something to clear. */
export function MySearchContainer({ value, onChange, onClear, margin }: MySearchContainerProps) {
  // Text of spaces alone counts as empty, so it shows the search icon and not the clear button.
  const hasText = value.trim() !== '';
  return (
    <div
      style={{
        ...AppDecoration.whiteOutlineBlack0005Shadow(),
        borderRadius: SizeUtils.getAdaptiveSize(100),
        height: SizeUtils.getAdaptiveSize(42),
        display: 'flex',
        alignItems: 'center',
        margin: insetsCss(margin),
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextFormField
          value={value}
          onChange={onChange}
          hint="Search"
          keyboardAction="next"
          decoration={false}
          height={SizeUtils.getAdaptiveSize(40)}
          contentPadding={SizeUtils.getPadding({ left: 18, right: 18 })}
        />
      </div>
      <SearchEnd hasText={hasText} onClear={onClear} />
    </div>
  );
}

/** The date field's check: the date must be there. */
export function requiredDate(text: string): string | undefined {
  // Text of spaces alone also counts as missing. Only presence is checked, not whether the text is
  // a real date; undefined means the check passed.
  return text.trim() === '' ? 'Date is required' : undefined;
}

export interface MyTextFieldDatePickerProps {
  /**
   * Shown exactly as given; an empty string shows the hint, slightly faded.
   */
  value: string;
  hint?: string;
  onTap?: () => void;
  label?: string;
}

/** A read-only date field; a tap opens the caller's picker. */
export function MyTextFieldDatePicker({ value, hint, onTap, label }: MyTextFieldDatePickerProps) {
  // The sizes below are read during this render, so SizeUtils must be set up first; the check
  // keeps a later render from doing it again.
  if (!SizeUtils.initialized) SizeUtils.init();
  // Stays undefined until the enclosing form validates, and always does outside a FormScope. A new
  // value alone does not change it; the next validation does.
  const error = useFieldValidation(value, requiredDate);
  // In the button's style, font must come before fontFamily, because the shorthand also sets the
  // family and would override it.
  return (
    <div>
      <button
        type="button"
        onClick={onTap}
        aria-label={label ?? hint}
        aria-invalid={error !== undefined}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          background: ColorConstant.white,
          border: `1px solid ${ColorConstant.dateFieldBackgroundColor}`,
          borderRadius: 5,
          padding: `8px ${SizeUtils.getAdaptiveSize(10)}px`,
          minHeight: SizeUtils.getAdaptiveSize(44),
          font: 'inherit',
          fontFamily: FONT_FAMILY,
          color: ColorConstant.black,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, color: ColorConstant.black, opacity: value ? 1 : 0.7 }}>{value || hint}</span>
        <CalendarTodayOutlined style={{ fontSize: SizeUtils.getAdaptiveSize(24), color: ColorConstant.black, marginBottom: SizeUtils.getAdaptiveSize(2) }} />
      </button>
      {error !== undefined && (
        <div role="alert" style={{ color: '#d32f2f', fontSize: 12, margin: '4px 12px 0' }}>
          {error}
        </div>
      )}
    </div>
  );
}
