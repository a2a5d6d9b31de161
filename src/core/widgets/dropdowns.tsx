import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import InputBase from '@mui/material/InputBase';
import { useStore, type StoreApi } from 'zustand';
import { ColorConstant } from '../constants/colorConstant';
import { FONT_FAMILY, ImageConstant } from '../constants/imageConstant';
import type { ActiveUserRow, CountryCityDataList, CountryDataList, DropDownDataList } from '../models/userLookupRecords';
import { navigation, type EntryHandle } from '../navigation';
import { AppDecoration } from '../utils/appDecoration';
import { SizeUtils } from '../utils/sizeUtils';
import { CustomImageView } from './CustomImageView';
import { useFieldTitle } from './formLayout';

type RowStore<Row> = StoreApi<{ items: readonly Row[] }>;

export interface MyDropdownProps<Row> {
  /** A lookup controller's list (redrawn when it is replaced) or a plain list. */
  rows: RowStore<Row> | readonly Row[];
  /** The text form of a row's label field; an absent field reads "null". */
  label: (row: Row) => string | undefined;
  hint?: string;
  /** The label of the caller's current choice. */
  selectedLabel?: string;
  /** Hands back the chosen row and its place in the list. */
  onChange?: (row: Row, index: number) => void;
  hideSearch?: boolean;
  readOnly?: boolean;
  /** false lets the box take its content's height. */
  fixedHeight?: boolean;
}

const SEARCH_DELAY_MS = 1000;
const MENU_MAX_HEIGHT = 300;
/** Between the field and its menu. */
const MENU_GAP = 2;
/** Kept free between the menu and the screen's top and bottom edges. */
const SCREEN_MARGIN = 8;

export interface MenuPlace {
  /** From the screen's top when the menu opens below its field, else from its bottom. */
  top?: number;
  bottom?: number;
  maxHeight: number;
}

/**
 * Where a menu of `natural` height goes beside a field at `anchor`: below it when it fits there,
 * above it when it fits there, else on the roomier side, shortened to the room left. A field partly
 * or wholly off the screen (under the keyboard, scrolled past the top) counts as standing at its edge.
 */
export function placeMenu(anchor: { top: number; bottom: number }, natural: number, screenHeight: number): MenuPlace {
  const lowest = screenHeight - SCREEN_MARGIN;
  const startBelow = Math.max(anchor.bottom + MENU_GAP, SCREEN_MARGIN);
  const endAbove = Math.min(anchor.top - MENU_GAP, lowest);
  const roomBelow = Math.max(0, lowest - startBelow);
  const roomAbove = Math.max(0, endAbove - SCREEN_MARGIN);
  const wanted = Math.min(natural, MENU_MAX_HEIGHT);
  const below = wanted <= roomBelow || (wanted > roomAbove && roomBelow >= roomAbove);
  return below
    ? { top: startBelow, maxHeight: Math.min(wanted, roomBelow) }
    : { bottom: screenHeight - endAbove, maxHeight: Math.min(wanted, roomAbove) };
}

const labelText = <Row,>(label: (row: Row) => string | undefined, row: Row) => label(row) ?? 'null';

const NO_ROWS = { items: [] as readonly never[] };
const staticStore = { getState: () => NO_ROWS, getInitialState: () => NO_ROWS, subscribe: () => () => {} } as unknown as RowStore<never>;

function useRows<Row>(rows: RowStore<Row> | readonly Row[]): readonly Row[] {
  const store = Array.isArray(rows) ? undefined : (rows as RowStore<Row>);
  const observed = useStore((store ?? staticStore) as RowStore<Row>, (s) => s.items);
  return store ? observed : (rows as readonly Row[]);
}

/** The labels that hold the typed text, letter case ignored, with their places in the full list. */
export function narrowRows(labels: readonly string[], query: string): number[] {
  const needle = query.toLowerCase();
  const kept: number[] = [];
  labels.forEach((label, index) => {
    if (label.toLowerCase().includes(needle)) kept.push(index);
  });
  return kept;
}

function DropdownMenu<Row>({
  rows,
  label,
  name,
  showSearch,
  field,
  onPick,
}: {
  rows: RowStore<Row> | readonly Row[];
  name: string | undefined;
  label: (row: Row) => string | undefined;
  showSearch: boolean;
  /** The field the menu belongs to. */
  field: HTMLElement;
  onPick: (row: Row, index: number) => void;
}) {
  const items = useRows(rows);
  const labels = useMemo(() => items.map((row) => labelText(label, row)), [items, label]);
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setQuery(typed), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);
  const shown = useMemo(() => (query ? narrowRows(labels, query) : labels.map((_, i) => i)), [labels, query]);

  // Placed before it is painted, from its height with every entry, and again when the screen
  // changes size (the keyboard coming up for the search field, a turned phone); a narrowed
  // list keeps its side and shrinks within the room found.
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({ top: 0, visibility: 'hidden' });
  useLayoutEffect(() => {
    const menu = box.current;
    if (!menu) return;
    const measure = () => {
      const anchor = field.getBoundingClientRect();
      const list = menu.querySelector<HTMLElement>('[role="listbox"]');
      const natural = menu.offsetHeight + (list ? list.scrollHeight - list.clientHeight : 0);
      setPlace({ ...placeMenu(anchor, natural, window.innerHeight), left: anchor.left, width: anchor.width });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [field]);
  // The search field takes the focus once the menu is placed and shown (a hidden field takes none,
  // so the modal frame around the menu has focused itself meanwhile; it lets the focus move within).
  const search = useRef<HTMLInputElement>(null);
  const placed = place.visibility !== 'hidden';
  useLayoutEffect(() => {
    if (placed) search.current?.focus();
  }, [placed]);

  return (
    <div
      ref={box}
      style={{
        position: 'fixed',
        maxHeight: MENU_MAX_HEIGHT,
        ...place,
        display: 'flex',
        flexDirection: 'column',
        background: ColorConstant.white,
        borderRadius: 6,
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.22)',
        overflow: 'hidden',
        fontFamily: FONT_FAMILY,
      }}
    >
      {showSearch && (
        <InputBase
          inputRef={search}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder="Search"
          inputProps={{ 'aria-label': 'Search' }}
          sx={{ m: 1, px: 1.5, py: 0.5, border: `1px solid ${ColorConstant.lightGrayDADA}`, borderRadius: 1, fontSize: 14 }}
        />
      )}
      {shown.length === 0 ? (
        <div style={{ padding: '12px 16px', color: ColorConstant.lightGray8690 }}>No data found</div>
      ) : (
        <div role="listbox" aria-label={name} style={{ overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {shown.map((index) => (
            <div
              key={index}
              role="option"
              aria-selected={false}
              tabIndex={0}
              onClick={() => onPick(items[index]!, index)}
              onKeyDown={(e) => e.key === 'Enter' && onPick(items[index]!, index)}
              style={{ padding: '12px 16px', cursor: 'pointer', color: ColorConstant.black, fontSize: 14, borderBottom: `1px solid ${ColorConstant.scaffoldBackgroundColor}` }}
            >
              {labels[index]}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The one searchable drop-down behind the named ones. */
export function MyDropdown<Row>({ rows, label, hint, selectedLabel, onChange, hideSearch = false, readOnly = false, fixedHeight = true }: MyDropdownProps<Row>) {
  const items = useRows(rows);
  // Named by the field's title where it has one ("Project"), else by the hint; the shown text describes it.
  const name = useFieldTitle() ?? hint;
  const shownId = useId();
  const field = useRef<HTMLButtonElement>(null);
  const menu = useRef<EntryHandle<unknown> | undefined>(undefined);
  const enabled = items.length > 0;
  useEffect(() => () => void menu.current?.close(), []);

  const open = () => {
    if (readOnly || !enabled || !field.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const anchor = field.current;
    menu.current = navigation.open(
      'DropdownMenu',
      (entry) => (
        <DropdownMenu
          rows={rows}
          label={label}
          name={name}
          showSearch={!hideSearch}
          field={anchor}
          onPick={(row, index) => {
            entry.close();
            field.current?.focus();
            onChange?.(row, index);
          }}
        />
      ),
      { kind: 'menu', barrierColor: 'transparent', barrierDismissible: true },
    );
  };

  const shownText = selectedLabel ?? hint ?? '';
  return (
    <button
      ref={field}
      type="button"
      onClick={open}
      aria-haspopup="listbox"
      aria-label={name}
      aria-describedby={name === shownText ? undefined : shownId}
      aria-disabled={!enabled || readOnly}
      data-readonly={readOnly || undefined}
      style={{
        ...AppDecoration.whiteOutlineBlack0005Shadow(),
        width: '100%',
        height: fixedHeight ? SizeUtils.getAdaptiveSize(50) : undefined,
        minHeight: fixedHeight ? undefined : SizeUtils.getAdaptiveSize(44),
        paddingLeft: SizeUtils.getAdaptiveSize(4),
        display: 'flex',
        alignItems: 'center',
        font: 'inherit',
        fontFamily: FONT_FAMILY,
        cursor: enabled && !readOnly ? 'pointer' : 'default',
        textAlign: 'left',
        boxSizing: 'border-box',
      }}
    >
      <span
        id={shownId}
        style={{
          flex: 1,
          minWidth: 0,
          padding: '0 8px',
          fontSize: 14,
          color: selectedLabel !== undefined ? ColorConstant.black : ColorConstant.lightGray8690,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {shownText}
      </span>
      <span style={{ padding: 8, display: 'flex' }}>
        <CustomImageView svgPath={ImageConstant.arrowDownBlack} width={24} height={24} placeHolder={ImageConstant.imageNotFound} />
      </span>
    </button>
  );
}

type Common<Row> = Omit<MyDropdownProps<Row>, 'label' | 'rows' | 'fixedHeight'>;

const byName = (row: { name?: string }) => row.name;
const byCountryName = (row: CountryDataList) => row.countryName;
const byCityName = (row: CountryCityDataList) => row.cityName;

/** A lookup controller's code/name list. */
export function MyDropdownComman(props: Common<DropDownDataList> & { items: RowStore<DropDownDataList> }) {
  return <MyDropdown {...props} rows={props.items} label={byName} />;
}

/** A fixed code/name list. */
export function MyDropdownCommanLocalData(props: Omit<Common<DropDownDataList>, 'readOnly'> & { items: readonly DropDownDataList[] }) {
  return <MyDropdown {...props} rows={props.items} label={byName} />;
}

export function MyDropdownCountry(props: Omit<Common<CountryDataList>, 'hideSearch'> & { items: RowStore<CountryDataList> }) {
  return <MyDropdown {...props} rows={props.items} label={byCountryName} />;
}

export function MyDropdownCountryCity(props: Omit<Common<CountryCityDataList>, 'hideSearch'> & { items: RowStore<CountryCityDataList> }) {
  return <MyDropdown {...props} rows={props.items} label={byCityName} />;
}

export function MyDropdownUser(props: Omit<Common<ActiveUserRow>, 'hideSearch' | 'readOnly'> & { items: RowStore<ActiveUserRow> }) {
  return <MyDropdown {...props} rows={props.items} label={byName} fixedHeight={false} />;
}
