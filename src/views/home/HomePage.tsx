/*
 * Draws the dashboard screen. The `useDashboard` hook supplies the data: its `view` flows down
 * into the body, where taps call `openLeads` with rows from that same view, or
 * `openPendingFollowups`. `HomePage` holds what lies around the body: the app bar, the pull
 * gesture that calls `reloadAllData`, and the filter sheet, whose answer goes to `applyFilters`.
 * Pull progress redraws `HomePage`, so the memoized body depends on getting the same view and
 * action objects until something really changes.
 */
import { lazy, memo, Suspense, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { ColorConstant } from '../../core/constants/colorConstant';
import { FONT_FAMILY } from '../../core/constants/imageConstant';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { ChartColors } from '../../core/widgets/charts/chartGeometry';
import { HalfDonutChart } from '../../core/widgets/charts/HalfDonutChart';
import { LeadClosureWidget } from '../../core/widgets/charts/LeadClosureWidget';
import { LeadsLineChart } from '../../core/widgets/charts/LeadsLineChart';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { MenuScreen } from '../../core/widgets/drawer/MenuScreen';
import type { DashboardFilterChoices } from '../../core/widgets/filter/MyFilterSheetDashboard';
import { PullIndicator, usePullToRefresh } from '../../core/widgets/list/pullToRefresh';
import { MyDividerContainer } from '../../core/widgets/listElements';
import { myShowBottomSheet } from '../../core/widgets/sheetsAndPickers';
import { INITIAL_DASHBOARD, pieInput, seriesTotal, type DashboardView } from './dashboardModel';
import { useDashboard, type OpenLeads } from './useDashboard';
import { useScaleFactor } from '../../core/utils/ResponsiveWrapper';

/** A filled circle 12 across, the legends' mark. */
function Dot({ color }: { color: string }) {
  const size = SizeUtils.getAdaptiveSize(12);
  // The text beside it carries the meaning, so screen readers skip the dot; without `flexShrink:
  // 0` a narrow row could squash the circle.
  return <span aria-hidden style={{ width: size, height: size, borderRadius: '50%', background: color, flexShrink: 0 }} />;
}

/** A dot and its text; with `onTap`, one button. */
function LegendEntry({ color, text, onTap }: { color: string; text: string; onTap?: () => void }) {
  const box = { display: 'inline-flex', alignItems: 'center', gap: SizeUtils.getAdaptiveSize(6), padding: '4px 6px', borderRadius: 8 } as const;
  const content = (
    <>
      <Dot color={color} />
      <span style={{ fontFamily: FONT_FAMILY, fontSize: SizeUtils.getFontSize(13), color: ColorConstant.black363D4E, whiteSpace: 'nowrap' }}>{text}</span>
    </>
  );
  // The three lead states pass `onTap` and become buttons; the three levels pass none and stay
  // plain text, out of the keyboard's tab order.
  if (!onTap) return <span style={box}>{content}</span>;
  return (
    <ButtonBase onClick={onTap} style={box}>
      {content}
    </ButtonBase>
  );
}

// The pie's chart library comes after the first screen, not with it; the filter sheet with its first opening.
const CustomPieChart = lazy(() => import('../../core/widgets/charts/CustomPieChart').then((m) => ({ default: m.CustomPieChart })));
/**
 * `lazy` needs a default export, so the named one is mapped to it. Both lazy components are made
 * at module level, because one made during a render would be a new type each time and lose its
 * state.
 */
const MyFilterSheetDashboard = lazy(() => import('../../core/widgets/filter/MyFilterSheetDashboard').then((m) => ({ default: m.MyFilterSheetDashboard })));

/**
 * Goes to the gauge beside `view.sectionValues`, whose first share is High's: 2 High of 4 leads
 * today gives 0.5 first, in red. Keep both in the same order.
 */
const GAUGE_COLORS = [ChartColors.red, ChartColors.amber, ChartColors.blue];
/**
 * Same order as the pie's values, active, done, closed, and the same colours as the legend entries
 * under the chart.
 */
const PIE_COLORS = [ChartColors.blue, ChartColors.green, ChartColors.redAccent];

/** What the dashboard shows; drawn again only when the view or an action changes, not while the page is pulled. */
const DashboardBody = memo(function DashboardBody({ view, openLeads, openPendingFollowups }: { view: DashboardView; openLeads: OpenLeads; openPendingFollowups: () => void }) {
  // The result is not used. `memo` cuts the body off from its parent's redraws, so a change of
  // scale has to reach it through a hook of its own.
  useScaleFactor();
  // Not always the plain counts: with a total of 0, or no lead in a state, the values are [2, 2,
  // 2] under "0" labels, so the pie still has three equal slices.
  const pie = pieInput(view);
  const pad = SizeUtils.getAdaptiveSize(16);
  // Shared by the pie, its loading placeholder and the gauge button's least height, so the row
  // keeps its height when the chart's code arrives.
  const pieSize = SizeUtils.getAdaptiveSize(160);
  // The last argument of `openLeads` is true for today's and active leads and false for done and
  // closed ones; it decides the `canAddLead` that the list page receives. The pending share is
  // cut, not rounded: 33.33 and 33.9 both become 33.
  return (
    <div style={{ minHeight: '100%', paddingBottom: pad, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${pad}px ${pad}px 0` }}>
        <span style={{ fontFamily: FONT_FAMILY, fontSize: SizeUtils.getFontSize(18), fontWeight: 600, color: ColorConstant.black }}>Overview</span>
        <div role="group" aria-label="Total Leads" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', fontFamily: FONT_FAMILY }}>
          <span style={{ fontSize: SizeUtils.getFontSize(22), fontWeight: 700, color: ColorConstant.black, lineHeight: 1.2 }}>{view.totalLeadCount}</span>
          <span style={{ fontSize: SizeUtils.getFontSize(12), color: ColorConstant.lightGray5C6 }}>Total Leads</span>
        </div>
      </div>

      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${SizeUtils.getAdaptiveSize(10)}px` }}>
        <ButtonBase
          aria-label="Today Leads"
          onClick={() => void openLeads(view.todayLeadList, 'Today', true)}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-end', minHeight: pieSize, borderRadius: 2, px: 0.5 }}
        >
          <HalfDonutChart
            size={120}
            total={view.todayLeadCount}
            label="Today Leads"
            fractions={view.sectionValues}
            colors={GAUGE_COLORS}
            showKnob
            knobIndex={2}
            gap={0.04}
            strokeFraction={0.08}
          />
        </ButtonBase>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Suspense fallback={<div style={{ height: pieSize }} />}>
            <CustomPieChart size={pieSize} values={pie.values} labels={pie.labels} colors={PIE_COLORS} total={pie.total} />
          </Suspense>
        </div>
      </div>

      <nav aria-label="Lead states" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: SizeUtils.getAdaptiveSize(4), padding: `${SizeUtils.getAdaptiveSize(8)}px ${pad}px` }}>
        <LegendEntry color={ChartColors.blue} text="Active Leads" onTap={() => void openLeads(view.pendingLeadList, 'Active', true)} />
        <LegendEntry color={ChartColors.green} text="Done Leads" onTap={() => void openLeads(view.doneLeadList, 'Done', false)} />
        <LegendEntry color={ChartColors.redAccent} text="Close Leads" onTap={() => void openLeads(view.closedLeadList, 'Close', false)} />
      </nav>

      <MyDividerContainer />
      <div style={{ padding: `${SizeUtils.getAdaptiveSize(8)}px 0` }}>
        <LeadClosureWidget percentage={Math.trunc(view.pendingPercentage)} count={view.pendingFollowupCount} onTap={openPendingFollowups} />
      </div>
      <MyDividerContainer />

      <div aria-label="Levels" role="group" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: SizeUtils.getAdaptiveSize(4), padding: `${SizeUtils.getAdaptiveSize(10)}px ${pad}px 0` }}>
        <LegendEntry color={ChartColors.blue} text={`Low (${seriesTotal(view.lowList)})`} />
        <LegendEntry color={ChartColors.amber} text={`Medium (${seriesTotal(view.mediumList)})`} />
        <LegendEntry color={ChartColors.red900} text={`High (${seriesTotal(view.highList)})`} />
      </div>
      <div style={{ height: SizeUtils.getAdaptiveSize(250) }}>
        <LeadsLineChart high={view.highList} medium={view.mediumList} low={view.lowList} dateLabels={view.dateLabels} />
      </div>
    </div>
  );
});

/** "Dashboard": the lead figures of a range of days, each opening the leads or follow-ups behind it. */
export function HomePage() {
  const { view, reloadAllData, sheetStart, applyFilters, openLeads, openPendingFollowups } = useDashboard();
  const scroller = useRef<HTMLElement>(null);
  const { pulled, touch } = usePullToRefresh(scroller, reloadAllData);

  const showFilterSheet = async () => {
    // `sheet.close(choices)` is what settles this promise with the choices. `sheetStart()` is
    // called while the sheet is being drawn, so it opens on the filters in force then, not on
    // those of an earlier render.
    const answer = await myShowBottomSheet<DashboardFilterChoices>(
      (sheet) => (
        <Suspense fallback={null}>
          <MyFilterSheetDashboard initial={sheetStart()} onAnswer={(choices) => sheet.close(choices)} />
        </Suspense>
      ),
      SizeUtils.getAdaptiveSize(600),
      'MyFilterSheetDashboard',
    );
    // No answer leaves the filters and the figures alone. Clearing the filters is an answer too:
    // it arrives as an object, which is truthy even with nothing chosen, and so loads again.
    if (answer) applyFilters(answer);
  };

  // `aria-busy` compares the view by identity, not by its figures, so it means that nothing has
  // replaced the initial view yet. The ref and the touch handlers belong on the same scrolling
  // element.
  return (
    <MenuScreen>
      <CustomAppBar title="Dashboard" leading onMenu={openAppDrawer} filter onFilter={() => void showFilterSheet()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullIndicator pulled={pulled} />
        <main ref={scroller} data-scroll-body aria-label="Dashboard" aria-busy={view === INITIAL_DASHBOARD} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }} {...touch}>
          <DashboardBody view={view} openLeads={openLeads} openPendingFollowups={openPendingFollowups} />
        </main>
      </div>
    </MenuScreen>
  );
}
