/*
 * Prepares a dashboard lead for the shared `LeadCard` and renders it. The number and the titled
 * date are derived from the record, while the name, project, level and state pass through
 * unchanged.
 */
import { memo } from 'react';
import { display } from '../../methods/formatters';
import { clientNumber } from '../../methods/phoneNumbers';
import type { DashboardLeadsAndFollowupsList } from '../../models/dashboardReportRecords';
import { viewOnce } from '../list/listRows';
import { LeadCard, leadDateTitle } from './MyCardLeadLogs';
import { useScaleFactor } from '../../utils/ResponsiveWrapper';

/** What a dashboard lead's card shows besides its plain texts; the date is always the next meeting's field. */
export function pendingLeadCardValues(lead: Pick<DashboardLeadsAndFollowupsList, 'countryCode' | 'memberId' | 'nextMeetingType' | 'nextMeetingDate'>) {
  // The meeting type picks only the date's title; the value comes from `nextMeetingDate` whatever
  // the type, so a new type needs no change to the value here.
  return {
    number: clientNumber(lead.countryCode, lead.memberId),
    date: { title: leadDateTitle(lead.nextMeetingType), value: display.monthDateYear(lead.nextMeetingDate) },
  };
}

const cardView = viewOnce((lead: DashboardLeadsAndFollowupsList) => pendingLeadCardValues(lead));

interface MyCardPendingLeadLogsProps {
  lead: DashboardLeadsAndFollowupsList;
  /**
   * `LeadCard` gets a wrapper for each of these three even when the parent leaves one out, so it
   * can't tell that a handler is missing; the tap just ends in the optional call.
   */
  onTap?: (lead: DashboardLeadsAndFollowupsList) => void;
  onFollowUpTap?: (lead: DashboardLeadsAndFollowupsList) => void;
  onDialTap?: (lead: DashboardLeadsAndFollowupsList) => void;
}

/** One of the dashboard's leads: its level beside the project, its state in the default colour. */
export const MyCardPendingLeadLogs = memo(function MyCardPendingLeadLogs({ lead, onTap, onFollowUpTap, onDialTap }: MyCardPendingLeadLogsProps) {
  // The result is unused, but as a hook it must run on every render, before any early return that
  // may be added.
  useScaleFactor();
  const { number, date } = cardView(lead);
  return (
    <LeadCard
      label={`Lead ${lead.id ?? ''}`}
      name={lead.memberName}
      number={number}
      project={lead.projectName}
      second={{ title: 'Level', value: lead.interestLevel }}
      date={date}
      state={lead.nextMeetingType}
      onTap={() => onTap?.(lead)}
      onDialTap={() => onDialTap?.(lead)}
      onFollowUpTap={() => onFollowUpTap?.(lead)}
    />
  );
});
