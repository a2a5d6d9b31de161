import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';
import type { FollowUpDataList, LeadsDataList } from '../../core/models/leadRecords';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import type { Route, RouteDefinitions } from '../../core/navigation';

export interface CreateFollowUpProps {
  lead: LeadsDataList | undefined;
  /** Opened from a call task: its recording goes with the follow-up. */
  task?: TaskDataList;
}

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    FollowUpLogs: Route<{ leadId: string | undefined; memberId: string | undefined }>;
    FollowUpDetail: Route<{ followUp: FollowUpDataList }>;
    /** Closes with true when the follow-up was saved. */
    CreateFollowUp: Route<CreateFollowUpProps, boolean>;
    /** The dashboard's pending follow-ups, handed over without a request. */
    PendingFollowupLogs: Route<{ followUps: readonly DashboardLeadsAndFollowupsList[] | undefined }>;
  }
}

export const followUpRoutes = {
  FollowUpLogs: { load: () => import('./FollowUpLogs').then((m) => m.FollowUpLogs) },
  FollowUpDetail: { load: () => import('./FollowUpDetail').then((m) => m.FollowUpDetail) },
  CreateFollowUp: { load: () => import('./CreateFollowUp').then((m) => m.CreateFollowUp) },
  PendingFollowupLogs: { load: () => import('./PendingFollowupLogs').then((m) => m.PendingFollowupLogs) },
} satisfies RouteDefinitions;
