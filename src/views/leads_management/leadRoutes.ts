import type { Route, RouteDefinitions } from '../../core/navigation';
import type { CreateLeadProps } from './CreateLead';
import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    LeadLogs: Route;
    /** Closes with true when the lead was saved. */
    CreateLead: Route<CreateLeadProps, boolean>;
    LeadDetail: Route<{ leadId: number | undefined }>;
    /**
     * Rows the dashboard already holds, under "<title> Leads"; "Add Lead" and the search toggle with
     * `canAddLead`. Closes with true, however it is left, once a lead was saved from it.
     */
    PendingLeadLogs: Route<{ leads: readonly DashboardLeadsAndFollowupsList[] | undefined; title: string; canAddLead?: boolean }, boolean>;
  }
}

export const leadRoutes = {
  // The list and the form come with their first opening, not at start-up.
  LeadLogs: { load: () => import('./LeadLogs').then((m) => m.LeadLogs) },
  CreateLead: { load: () => import('./CreateLead').then((m) => m.CreateLead) },
  LeadDetail: { load: () => import('./LeadDetail').then((m) => m.LeadDetail) },
  PendingLeadLogs: { load: () => import('./PendingLeadLogs').then((m) => m.PendingLeadLogs) },
} satisfies RouteDefinitions;
