import { useCallback, useEffect, useRef, useState } from 'react';
import { useFilterLookups } from '../../core/controllers/useFilterLookups';
import { myShowLoadingDialog } from '../../core/methods/commonMethods';
import { debugLog, debugLogError } from '../../core/methods/debugLog';
import { loadUnderDialog } from '../../core/methods/loadUnderDialog';
import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';
import { navigation, useIsMounted, type EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { PermissionManager } from '../../core/services/permissionManager';
import { sheetDays } from '../../core/methods/dayRange';
import type { DashboardFilterChoices } from '../../core/widgets/filter/MyFilterSheetDashboard';
import { showSnackBar } from '../../core/widgets/snackBar';
import { dashboardRequest, dashboardView, defaultDashboardRange, INITIAL_DASHBOARD, type DashboardView } from './dashboardModel';

export type OpenLeads = (leads: readonly DashboardLeadsAndFollowupsList[] | undefined, title: string, canAddLead: boolean) => Promise<void>;

/** Whether the phone granted what recording needs; a pass that fails counts as refused. */
async function permissionsGranted(): Promise<boolean> {
  try {
    return await PermissionManager.requestAllRequiredPermissions();
  } catch (error) {
    debugLogError('Error requesting permissions: ', error);
    return false;
  }
}

/**
 * The dashboard's state: the lookup lists its filter sheet picks from, the filters, and the view of
 * the last answer, which a new answer replaces whole; a refused, failed or unreadable answer keeps it.
 */
export function useDashboard() {
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiFetchData());
  const loadLookups = useFilterLookups();
  const [range] = useState(() => defaultDashboardRange(new Date()));
  const filters = useRef<DashboardFilterChoices>({});
  const [view, setView] = useState<DashboardView>(INITIAL_DASHBOARD);

  const loadDashboardReport = useCallback(
    (loading: EntryHandle<void>) =>
      loadUnderDialog(loading, () => api.getDashboradReport(dashboardRequest(filters.current, range)), (answer) => setView(dashboardView(answer)), isMounted),
    [api, range, isMounted],
  );

  const reloadAllData = useCallback(() => {
    void loadDashboardReport(myShowLoadingDialog());
  }, [loadDashboardReport]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loading = myShowLoadingDialog();
    void (async () => {
      if (!(await permissionsGranted())) {
        debugLog('Please allow all permissions');
        showSnackBar('Please allow all permissions!', { durationMs: 1000 });
      }
      try {
        await loadLookups();
      } catch {
        // Reported by the HTTP layer; the dashboard is not asked for.
        loading.close();
        return;
      }
      await loadDashboardReport(loading);
    })();
  }, [loadLookups, loadDashboardReport]);

  /** The filter sheet's start: the choices so far, over the default range. */
  const sheetStart = () => sheetDays(filters.current, range);

  const applyFilters = (choices: DashboardFilterChoices) => {
    filters.current = choices;
    reloadAllData();
  };

  /** The leads behind a figure; a lead saved from there reloads the dashboard once the list is left. */
  const openLeads: OpenLeads = useCallback(
    async (leads, title, canAddLead) => {
      const saved: unknown = await navigation.pushRoute('PendingLeadLogs', canAddLead ? { leads, title, canAddLead } : { leads, title });
      if (saved === true && isMounted()) reloadAllData();
    },
    [isMounted, reloadAllData],
  );

  const pendingFollowups = view.pendingFollowupList;
  const openPendingFollowups = useCallback(() => void navigation.pushRoute('PendingFollowupLogs', { followUps: pendingFollowups }), [pendingFollowups]);

  return { view, reloadAllData, sheetStart, applyFilters, openLeads, openPendingFollowups };
}
