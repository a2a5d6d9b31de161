import { useCallback, useRef, useState } from 'react';
import { ImportRefController, ProjectController, RegionsController, StatusController, UsersController } from '../../core/controllers/lookupControllers';
import { usePutController } from '../../core/controllers/usePutController';
import { dayOr, defaultRange } from '../../core/methods/dayRange';
import type { ClientReportDataList } from '../../core/models/dashboardReportRecords';
import type { DropDownDataList } from '../../core/models/userLookupRecords';
import { useIsMounted, type EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { MyFilterSheetClientReport, type ClientReportFilterAnswer } from '../../core/widgets/filter/MyFilterSheetClientReport';
import { searchKey, viewOnce, type Searchable } from '../../core/widgets/list/listRows';
import { myShowBottomSheet } from '../../core/widgets/sheetsAndPickers';
import { ReportPage, useReportOpening } from './ReportPage';
import { REPORT_RANGE_MS, ReportRows, useReportRows } from './reportRows';
import type { ReportColumn } from './ReportTable';

export interface ClientRow extends Searchable {
  readonly report: ClientReportDataList;
}

/** Searched by client name, mobile number and description. */
const clientRows = (list: readonly ClientReportDataList[]): ClientRow[] =>
  list.map((report) => ({ report, searchKey: searchKey([report.memberName, report.mobileNo, report.description]) }));

const COLUMNS: readonly ReportColumn[] = [
  { heading: 'Client Name', headingAlign: 'start', align: 'left' },
  { heading: 'Mobile No.' },
  { heading: 'Description' },
  { heading: 'Lead Status' },
  { heading: 'Lead Close Reason' },
  { heading: 'Lead Description' },
  { heading: 'Followup Description' },
];

const cellsOf = viewOnce(({ report: r }: ClientRow) => [r.memberName, r.mobileNo, r.description, r.nextMeetingType, r.closedComments, r.leadDescription, r.meetingDetail].map((v) => v ?? 'N/A'));

/** The rows the two statuses keep: a lead status by its exact name, a client status by the row's client-status text. */
export function statusFilter(leadStatusObj: DropDownDataList | undefined, clientStatusObj: DropDownDataList | undefined): ((row: ClientRow) => boolean) | undefined {
  if (!leadStatusObj && !clientStatusObj) return undefined;
  return ({ report }) => (!leadStatusObj || report.nextMeetingType === leadStatusObj.name) && (!clientStatusObj || report.closedComments === clientStatusObj.name);
}

const PAGING = { firstPage: 30, step: 50, delayMs: 100 };

/** "Client Report": the server's client remarks for a range of days, searched and filtered on the phone, shown 30 rows, then 50 more at a time. */
export function ClientReport() {
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiFetchData());
  // The filter sheet picks from these lists.
  const users = usePutController(() => new UsersController());
  const projects = usePutController(() => new ProjectController());
  const statuses = usePutController(() => new StatusController());
  const references = usePutController(() => new ImportRefController());
  const regions = usePutController(() => new RegionsController());
  const [range] = useState(() => defaultRange(new Date(), REPORT_RANGE_MS));
  const rows = useReportRows(() => new ReportRows(PAGING, clientRows));
  const filters = useRef<Partial<ClientReportFilterAnswer>>({});

  /** The first load fills absent days from the default week; a load after a sheet answer sends the chosen days only. */
  const request = useCallback(
    (first: boolean) => {
      const { fromDate, toDate, staffObj, projectObj, regionsObj } = filters.current;
      const days = first ? { fromDate: dayOr(fromDate, range.from), toDate: dayOr(toDate, range.to) } : { fromDate, toDate };
      return () => api.getClientReport({ ...days, staff: staffObj?.userId, projectId: projectObj?.code, region: regionsObj?.code });
    },
    [api, range],
  );

  useReportOpening(
    () => [users.fetchUserList({ isAll: true }), projects.fetchProjectList(), references.fetchImportRefList(), statuses.fetchStatusList(), regions.fetchRegionsList()],
    (loading: EntryHandle<void>) => void rows.load(loading, request(true), isMounted),
  );

  const showFilterSheet = async () => {
    const { fromDate, toDate, projectObj, staffObj, regionsObj, leadStatusObj, clientStatusObj } = filters.current;
    const answer = await myShowBottomSheet<ClientReportFilterAnswer>(
      (sheet) => (
        <MyFilterSheetClientReport
          fromDate={fromDate}
          toDate={toDate}
          projectObj={projectObj}
          staffObj={staffObj}
          regionsObj={regionsObj}
          leadStatusObj={leadStatusObj}
          clientStatusObj={clientStatusObj}
          onAnswer={(chosen) => sheet.close(chosen)}
        />
      ),
      SizeUtils.getAdaptiveSize(600),
      'MyFilterSheetClientReport',
    );
    if (!answer || !isMounted()) return;
    filters.current = answer;
    rows.setKeep(statusFilter(answer.leadStatusObj, answer.clientStatusObj));
    void rows.reloadAllData(request(false), isMounted);
  };

  return <ReportPage title="Client Report" rows={rows} columns={COLUMNS} cells={cellsOf} minWidth={1050} endMargin={200} onFilter={() => void showFilterSheet()} />;
}
