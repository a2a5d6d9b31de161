import { memo, useDeferredValue, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { ColorConstant } from '../../constants/colorConstant';
import { FONT_FAMILY } from '../../constants/imageConstant';
import { SizeUtils } from '../../utils/sizeUtils';
import { MyNoDataToShowContainer } from '../listElements';
import { listGradient } from './ListHeader';
import { useSearchedRows, type SearchStore, type Searchable } from './listRows';
import { VirtualList } from './VirtualList';
import { useScaleFactor } from '../../utils/ResponsiveWrapper';

export interface ListTab<R> {
  title: string;
  rows: readonly R[];
}

interface TabPanelProps<R> {
  title: string;
  rows: readonly R[];
  search: SearchStore;
  selected: boolean;
  onRefresh: () => void;
  itemKey: (row: R, index: number) => string | number;
  renderItem: (row: R) => ReactNode;
  /** What a page's list holds, after its tab's title ("All leads"). */
  itemsLabel: string;
  estimateSize: number;
  /** Between the cards and around the list; the list's own when not given. */
  gap?: number;
  padding?: number;
}

/** One tab's page: its rows narrowed by the search a frame behind the keyboard; drawn again only when those change. */
const TabPanel = memo(function TabPanel<R extends Searchable>({ title, rows, search, selected, onRefresh, itemKey, renderItem, itemsLabel, estimateSize, gap, padding }: TabPanelProps<R>) {
  useScaleFactor();
  // The page in view draws its rows first; the others follow when the browser has time.
  const deferredRows = useDeferredValue(rows);
  const shown = useSearchedRows(selected ? rows : deferredRows, search, selected);
  return (
    <section role="tabpanel" aria-label={title} inert={!selected} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}>
      {/* Built once with the page, so the rows arriving only update it; a tab without rows cannot be pulled to refresh. */}
      <VirtualList
        items={shown}
        itemKey={itemKey}
        renderItem={renderItem}
        onRefresh={rows.length > 0 ? onRefresh : undefined}
        label={`${title} ${itemsLabel}`}
        estimateSize={estimateSize}
        gap={gap}
        padding={padding}
        empty={<MyNoDataToShowContainer />}
      />
    </section>
  );
}) as <R extends Searchable>(props: TabPanelProps<R>) => ReactNode;

type TabbedListsProps<R> = Omit<TabPanelProps<R>, 'title' | 'rows' | 'selected'> & {
  /** The tab bar's name for screen readers. */
  label: string;
  tabs: readonly ListTab<R>[];
};

/**
 * Lists in tabs that share the width, each title followed by its count (the search does not change
 * it; the selected tab's count is bolder), over pages that follow a tap or a swipe.
 */
export function TabbedLists<R extends Searchable>({ label, tabs, ...panel }: TabbedListsProps<R>) {
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const selectTab = (index: number) => {
    setSelected(index);
    const page = pager.current;
    if (page) page.scrollTo({ left: index * page.clientWidth, behavior: 'smooth' });
  };

  const onPagerScroll = () => {
    const page = pager.current;
    if (!page || page.clientWidth === 0) return;
    const index = Math.round(page.scrollLeft / page.clientWidth);
    if (index !== selected) setSelected(index);
  };

  const pad = SizeUtils.getAdaptiveSize(12);
  return (
    <>
      <div role="tablist" aria-label={label} style={{ display: 'flex', gap: 4, margin: `${pad}px ${pad}px 0`, padding: 4, background: ColorConstant.white, borderRadius: 100 }}>
        {tabs.map(({ title, rows }, index) => {
          const isSelected = index === selected;
          return (
            <ButtonBase
              key={title}
              role="tab"
              aria-selected={isSelected}
              onClick={() => selectTab(index)}
              sx={{ flex: 1, minWidth: 0, py: 1, borderRadius: 100, background: isSelected ? listGradient : 'transparent', color: isSelected ? ColorConstant.white : ColorConstant.black, fontFamily: FONT_FAMILY, gap: '2px' }}
            >
              <span style={{ fontSize: SizeUtils.getFontSize(14) }}>{title}</span>
              <span style={{ fontSize: SizeUtils.getFontSize(12), fontWeight: isSelected ? 500 : 400 }}>({rows.length})</span>
            </ButtonBase>
          );
        })}
      </div>
      <div ref={pager} onScroll={onPagerScroll} style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
        {tabs.map(({ title, rows }, index) => (
          <TabPanel key={title} title={title} rows={rows} selected={index === selected} {...panel} />
        ))}
      </div>
    </>
  );
}
