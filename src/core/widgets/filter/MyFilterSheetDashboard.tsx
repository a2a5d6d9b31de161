import { RangeFilterSheet, type RangeFilterChoices } from './RangeFilterSheet';

/** The dashboard's filters: a range of days, a project, a staff member and a task status. */
export type DashboardFilterChoices = Omit<RangeFilterChoices, 'dateType'>;

/** The dashboard's filter sheet; answers the chosen filters, every filter unset, or nothing when dismissed. */
export function MyFilterSheetDashboard({ initial, onAnswer }: { initial: DashboardFilterChoices; onAnswer: (choices: DashboardFilterChoices) => void }) {
  return <RangeFilterSheet initial={initial} onAnswer={({ fromDate, toDate, projectObj, staffObj, taskStatusObj }) => onAnswer({ fromDate, toDate, projectObj, staffObj, taskStatusObj })} />;
}
