import type { Route, RouteDefinitions } from '../../core/navigation';
import type { CreateLeadProps } from './CreateLead';
import { LeadDetail } from './leadPages';

declare module '../../core/navigation/routeTable' {
  interface RouteMap {
    LeadLogs: Route;
    /** Closes with true when the lead was saved. */
    CreateLead: Route<CreateLeadProps, boolean>;
    LeadDetail: Route<{ leadId: number | undefined }>;
  }
}

export const leadRoutes = {
  // The list and the form come with their first opening, not at start-up.
  LeadLogs: { load: () => import('./LeadLogs').then((m) => m.LeadLogs) },
  CreateLead: { load: () => import('./CreateLead').then((m) => m.CreateLead) },
  LeadDetail: { component: LeadDetail },
} satisfies RouteDefinitions;
