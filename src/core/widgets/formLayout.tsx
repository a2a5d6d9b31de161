import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { ColorConstant } from '../constants/colorConstant';
import { SizeUtils } from '../utils/sizeUtils';
import { CustomTextWidget } from './CustomTextWidget';

/** The space between inputs that share a row. */
export const formGap = () => SizeUtils.getAdaptiveSize(10);

/** An input's title; a required input's ends in a red "*". */
export function FormTitle({ title, star = false }: { title: string; star?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 2, marginBottom: SizeUtils.getAdaptiveSize(6) }}>
      <CustomTextWidget text={title} color={ColorConstant.black363D4E} fontSize={14} fontWeight={500} maxLines={1} overflow="ellipsis" />
      {star && <CustomTextWidget text="*" color={ColorConstant.redColorF36262} fontSize={14} fontWeight={600} />}
    </div>
  );
}

const FieldTitle = createContext<string | undefined>(undefined);

/** The title of the field group around the caller, if any. */
export const useFieldTitle = () => useContext(FieldTitle);

/** A group named by its field's title; the inputs inside take the title as their name where they have none of their own. */
export function FieldGroup({ title, style, children }: { title: string | undefined; style?: CSSProperties; children: ReactNode }) {
  return (
    <div role="group" aria-label={title} style={style}>
      <FieldTitle.Provider value={title}>{children}</FieldTitle.Provider>
    </div>
  );
}

/** One titled input; the title also names the group for assistive technology. */
export function Titled({ title, star, flex = 1, children }: { title?: string; star?: boolean; flex?: number; children: ReactNode }) {
  return (
    <FieldGroup title={title} style={{ flex, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {title !== undefined && <FormTitle title={title} star={star} />}
      {children}
    </FieldGroup>
  );
}

/** Inputs side by side. */
export function FormRow({ children, align = 'flex-start' }: { children: ReactNode; align?: CSSProperties['alignItems'] }) {
  return <div style={{ display: 'flex', gap: formGap(), alignItems: align, marginBottom: SizeUtils.getAdaptiveSize(14) }}>{children}</div>;
}

/** Two inputs under one title, e.g. a From and a To. */
export function FieldPair({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: formGap() }}>{children}</div>;
}
