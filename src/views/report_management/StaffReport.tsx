/*
 * Shows staff productivity counts with a filter sheet, on top of the shared report page. Opening
 * fetches three lookup lists and then loads the report through `request`; an answer from the sheet
 * is stored in `filters` and triggers a reload through the same `request`. `ReportRows` holds the
 * answer, and `cellsOf` turns each row into texts in the order of `COLUMNS`.
 */
import { useCallback, useRef, useState } from 'react';
import { ProjectController, RegionsController, UsersController } from '../../core/controllers/lookupControllers';
import { usePutController } from '../../core/controllers/usePutController';
import { dayOr, defaultRange } from '../../core/methods/dayRange';
import type { StaffReportDataList } from '../../core/models/dashboardReportRecords';
import { useIsMounted, type EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { FilterSheetStaffReport, type StaffReportFilterAnswer } from '../../core/widgets/filter/FilterSheetStaffReport';
import { searchKey, viewOnce, type Searchable } from '../../core/widgets/list/listRows';
import { myShowBottomSheet } from '../../core/widgets/sheetsAndPickers';
import { ReportPage, useReportOpening } from './ReportPage';
import { REPORT_RANGE_MS, ReportRows, useReportRows } from './reportRows';
import type { ReportColumn } from './ReportTable';

interface StaffRow extends Searchable {
  readonly report: StaffReportDataList;
}

/** Searched by the staff member's name only. */
const staffRows = (list: readonly StaffReportDataList[]): StaffRow[] => list.map((report) => ({ report, searchKey: searchKey([report.staff]) }));

/**
 * The order must match the array built by `cellsOf`, since cells are paired with columns by
 * position. Headings must be unique, as the table uses them as keys.
 */
const COLUMNS: readonly ReportColumn[] = [
  { heading: 'Staff Name', align: 'left' },
  { heading: 'Client Add' },
  { heading: 'Total Calls' },
  { heading: 'Call Connect' },
  { heading: 'Meeting Pushed' },
  { heading: 'Meeting Done' },
  { heading: 'Mature' },
  { heading: 'Closed' },
];

/**
 * Only an absent count reads "N/A"; a count of 0 is real data and shows as "0".
 */
const count = (n: number | undefined) => (n === undefined ? 'N/A' : String(n));
const cellsOf = viewOnce(({ report: r }: StaffRow) => [
  r.staff ?? 'N/A',
  ...[r.client, r.calls, r.callConnected, r.meetingPush, r.meetingDone, r.matureLeads, r.closedLeads].map(count),
]);

/**
 * With 45 rows the table shows 20, then 40, then 45.
 */
const PAGING = { firstPage: 20, step: 20, delayMs: 300 };

/** "Staff Report": each staff member's counts for a range of days (the default week unless chosen), searched by name, shown 20 rows at a time. */
export function StaffReport() {
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiFetchData());
  // The filter sheet picks from these lists.
  const users = usePutController(() => new UsersController());
  const projects = usePutController(() => new ProjectController());
  const regions = usePutController(() => new RegionsController());
  // Worked out once per opening, so a screen left open past midnight keeps asking for the same
  // default days.
  const [range] = useState(() => defaultRange(new Date(), REPORT_RANGE_MS));
  const rows = useReportRows(() => new ReportRows(PAGING, staffRows, true));
  // A ref, not state: `request` reads it when called, so a new answer takes effect without a
  // redraw and `request` keeps its identity.
  const filters = useRef<Partial<StaffReportFilterAnswer>>({});

  const request = useCallback(() => {
    const { fromDate, toDate, staffObj, projectObj, regionsObj } = filters.current;
    // Each day falls back separately: with only a To day chosen, the From day is still the default
    // one.
    return api.getStaffReport({ fromDate: dayOr(fromDate, range.from), toDate: dayOr(toDate, range.to), staff: staffObj?.userId, projectId: projectObj?.code, region: regionsObj?.code });
  }, [api, range]);

  useReportOpening(
    () => [users.fetchUserList({ isAll: true }), projects.fetchProjectList(), regions.fetchRegionsList()],
    (loading: EntryHandle<void>) => void rows.load(loading, request, isMounted),
  );

  const showFilterSheet = async () => {
    const { fromDate, toDate, projectObj, staffObj, regionsObj } = filters.current;
    const answer = await myShowBottomSheet<StaffReportFilterAnswer>(
      (sheet) => <FilterSheetStaffReport fromDate={fromDate} toDate={toDate} projectObj={projectObj} staffObj={staffObj} regionsObj={regionsObj} onAnswer={(chosen) => sheet.close(chosen)} />,
      SizeUtils.getAdaptiveSize(600),
      'FilterSheetStaffReport',
    );
    // A sheet closed without an answer leaves filters and rows as they were. Cleared filters
    // arrive as an object, which passes this test and reloads the default week.
    if (!answer || !isMounted()) return;
    // Must come before the reload, whose `request` reads the filters from here.
    filters.current = answer;
    void rows.reloadAllData(request, isMounted);
  };

  return <ReportPage title="Staff Report" rows={rows} columns={COLUMNS} cells={cellsOf} minWidth={860} endMargin={100} onFilter={() => void showFilterSheet()} />;
}
