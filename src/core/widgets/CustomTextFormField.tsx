import { useMemo, type CSSProperties, type ReactNode } from 'react';
import InputBase from '@mui/material/InputBase';
import { ColorConstant } from '../constants/colorConstant';
import { FONT_FAMILY } from '../constants/imageConstant';
import { withoutLeadingZero } from '../methods/phoneNumbers';
import { AppDecoration } from '../utils/appDecoration';
import { SizeUtils, type Insets } from '../utils/sizeUtils';
import { insetsCss } from './CustomTextWidget';
import { useFieldValidation } from './formScope';

/** `decimal`: digits and a decimal point. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'multiline' | 'email' | 'phone' | 'url';
/** `noLeadingZero` drops one leading "0", for a number that follows its country code. */
export type InputFilter = 'digits' | 'noWhitespace' | 'noLeadingZero';

export interface CustomTextFormFieldProps {
  value: string;
  onChange?: (text: string) => void;
  contentPadding?: Insets;
  width?: number | string;
  /** Used as given; the default is 44 scaled. */
  height?: number | 'auto';
  margin?: Insets;
  readOnly?: boolean;
  obscureText?: boolean;
  /** The on-screen keyboard's Enter key; `enter` makes a new line. */
  keyboardAction?: 'enter' | 'next' | 'done' | 'search' | 'go' | 'send';
  keyboard?: KeyboardKind;
  filters?: readonly InputFilter[];
  maxLines?: number;
  maxLength?: number;
  /** Shown under the field in place of the length counter; "" shows nothing. */
  counterText?: string;
  hint?: string;
  suffix?: ReactNode;
  validator?: (text: string) => string | undefined;
  /** false draws a plain rectangle without the card style. */
  decoration?: CSSProperties | false;
  label?: string;
  name?: string;
  autoComplete?: string;
  onFocus?: () => void;
}

/** Applies the field's input filters and length limit to a typed or pasted text. */
export function filterInput(text: string, filters: readonly InputFilter[] = [], maxLength?: number): string {
  let out = text;
  if (filters.includes('digits')) out = out.replace(/\D+/g, '');
  if (filters.includes('noWhitespace')) out = out.replace(/\s+/g, '');
  // After the other filters, so that a "0" is leading once blanks and dashes are gone; before the limit, so that it takes no place.
  if (filters.includes('noLeadingZero')) out = withoutLeadingZero(out);
  if (maxLength !== undefined) out = Array.from(out).slice(0, maxLength).join('');
  return out;
}

const inputModeOf: Record<KeyboardKind, 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  multiline: 'text',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

/** A one-line or multi-line text field in a box. */
export function CustomTextFormField({
  value,
  onChange,
  contentPadding,
  width,
  height,
  margin,
  readOnly = false,
  obscureText = false,
  keyboardAction,
  keyboard = 'text',
  filters,
  maxLines = 1,
  maxLength,
  counterText,
  hint = '',
  suffix,
  validator,
  decoration,
  label,
  name,
  autoComplete,
  onFocus,
}: CustomTextFormFieldProps) {
  const error = useFieldValidation(value, validator);
  const padding = contentPadding ?? SizeUtils.getPadding({ left: 12, right: 12, top: 6, bottom: 6 });
  const multiline = maxLines > 1 || keyboard === 'multiline';
  const boxStyle: CSSProperties = decoration === false ? {} : (decoration ?? AppDecoration.whiteOutlineBlack0005Shadow());
  const counter = counterText ?? (maxLength !== undefined ? `${Array.from(value).length}/${maxLength}` : undefined);
  // The same style object while the field's look stays, so typing does not make the styles anew.
  const fontSize = SizeUtils.getFontSize(14);
  const paddingCss = insetsCss(padding);
  const sx = useMemo(
    () => ({
      flex: 1,
      fontFamily: FONT_FAMILY,
      fontSize,
      fontWeight: 400,
      color: ColorConstant.lightBlack2831,
      padding: paddingCss,
      '& input::placeholder, & textarea::placeholder': { color: ColorConstant.lightGray8690, opacity: 1 },
    }),
    [fontSize, paddingCss],
  );

  return (
    <div style={{ margin: insetsCss(margin), width: width ?? '100%', maxWidth: '100%', alignSelf: 'center' }}>
      <div
        style={{
          ...boxStyle,
          display: 'flex',
          alignItems: multiline ? 'flex-start' : 'center',
          height: multiline ? 'auto' : (height ?? SizeUtils.getAdaptiveSize(44)),
          minHeight: multiline ? (height === 'auto' ? undefined : (height ?? SizeUtils.getAdaptiveSize(44))) : undefined,
          boxSizing: 'border-box',
        }}
      >
        <InputBase
          value={value}
          onChange={(event) => onChange?.(filterInput(event.target.value, filters, maxLength))}
          onFocus={onFocus}
          readOnly={readOnly}
          type={obscureText ? 'password' : keyboard === 'email' ? 'email' : 'text'}
          multiline={multiline}
          maxRows={multiline ? maxLines : undefined}
          minRows={multiline ? Math.min(maxLines, 3) : undefined}
          placeholder={hint}
          name={name}
          autoComplete={autoComplete}
          inputProps={{
            inputMode: inputModeOf[keyboard],
            enterKeyHint: keyboardAction,
            'aria-label': label ?? hint,
            'aria-invalid': error !== undefined,
          }}
          sx={sx}
        />
        {suffix}
      </div>
      {error !== undefined && (
        <div role="alert" style={{ color: '#d32f2f', fontSize: 12, margin: '4px 12px 0' }}>
          {error}
        </div>
      )}
      {counter ? <div style={{ textAlign: 'right', fontSize: 12, color: ColorConstant.lightGray8690, margin: '2px 8px 0' }}>{counter}</div> : null}
    </div>
  );
}
