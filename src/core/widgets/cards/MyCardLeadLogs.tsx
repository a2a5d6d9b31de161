import { memo } from 'react';
import { ColorConstant } from '../../constants/colorConstant';
import { display } from '../../methods/formatters';
import { clientNumber } from '../../methods/phoneNumbers';
import type { LeadsDataList } from '../../models/leadRecords';
import { AppDecoration } from '../../utils/appDecoration';
import { viewOnce } from '../list/listRows';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomButton } from '../CustomButton';
import { TitleValueColumn } from './TitleValueColumn';
import { useScaleFactor } from '../../utils/ResponsiveWrapper';

/** The colour of a lead's state; undefined for any other text. */
export function leadStateColor(state: string | undefined): string | undefined {
  switch (state) {
    case 'Pending':
      return ColorConstant.yellowF17;
    case 'Done':
      return ColorConstant.sapGreen;
    case 'Closed':
      return ColorConstant.black003f;
    default:
      return undefined;
  }
}

/** The title of a lead card's date: when it was sold, closed, or its next meeting. */
export function leadDateTitle(state: string | undefined): string {
  if (state === 'Done') return 'Done Date';
  if (state === 'Closed') return 'Closed Date';
  return 'Next Meeting Date';
}

/** The date a lead's card shows: when it was sold, closed, or its next meeting. */
export function leadDateColumn(lead: Pick<LeadsDataList, 'nextMeetingType' | 'closedDate' | 'nextMeetingDate'>): { title: string; value: string } {
  const day = lead.nextMeetingType === 'Closed' ? lead.closedDate : lead.nextMeetingDate;
  return { title: leadDateTitle(lead.nextMeetingType), value: display.monthDateYear(day) };
}

interface LeadCardProps {
  label: string;
  name: string | undefined;
  number: string;
  project: string | undefined;
  /** The column beside the project. */
  second: { title: string; value: string | undefined };
  date: { title: string; value: string };
  state: string | undefined;
  stateColor?: string;
  onTap: () => void;
  onDialTap: () => void;
  /** Offered only while the lead is pending. */
  onFollowUpTap: () => void;
}

/** A lead in a list: a tap on the number dials, "Follow Up" opens a pending lead's history, a tap elsewhere opens the lead. */
export function LeadCard({ label, name, number, project, second, date, state, stateColor, onTap, onDialTap, onFollowUpTap }: LeadCardProps) {
  const gap = SizeUtils.getAdaptiveSize(12);
  const row = { display: 'flex', gap, marginTop: gap } as const;
  return (
    <article onClick={onTap} style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), padding: gap, cursor: 'pointer', boxSizing: 'border-box' }} aria-label={label}>
      <div style={{ display: 'flex', gap }}>
        <TitleValueColumn title="Client Name" value={name} />
        <TitleValueColumn title="Client ID" value={number} valueColor={ColorConstant.blue} onTap={onDialTap} />
      </div>
      <div style={row}>
        <TitleValueColumn title="Project Name" value={project} />
        <TitleValueColumn title={second.title} value={second.value} />
      </div>
      <div style={row}>
        <TitleValueColumn title={date.title} value={date.value} />
        <TitleValueColumn title="Status" value={state} valueColor={stateColor} />
      </div>
      {state === 'Pending' && (
        <div style={row}>
          <span style={{ flex: 1 }} />
          {/* Only the button itself: the row's empty part opens the lead like the rest of the card. */}
          <div style={{ flex: 1 }} onClick={(event) => event.stopPropagation()}>
            <CustomButton text="Follow Up" height={SizeUtils.getAdaptiveSize(36)} width="100%" onTap={onFollowUpTap} />
          </div>
        </div>
      )}
    </article>
  );
}

/** What a lead's card shows, worked out the first time the card is drawn. */
const cardView = viewOnce((lead: LeadsDataList) => ({
  number: clientNumber(lead.countryCode, lead.memberId),
  date: leadDateColumn(lead),
  statusColor: leadStateColor(lead.nextMeetingType),
}));

interface MyCardLeadLogsProps {
  lead: LeadsDataList;
  onTap?: (lead: LeadsDataList) => void;
  onFollowUpTap?: (lead: LeadsDataList) => void;
  onDialTap?: (lead: LeadsDataList) => void;
}

/** One lead in the lists. */
export const MyCardLeadLogs = memo(function MyCardLeadLogs({ lead, onTap, onFollowUpTap, onDialTap }: MyCardLeadLogsProps) {
  useScaleFactor();
  const { number, date, statusColor } = cardView(lead);
  return (
    <LeadCard
      label={`Lead ${lead.leadNo ?? ''}`}
      name={lead.clientName}
      number={number}
      project={lead.projectName}
      second={{ title: 'TO Do', value: lead.todo }}
      date={date}
      state={lead.nextMeetingType}
      stateColor={statusColor}
      onTap={() => onTap?.(lead)}
      onDialTap={() => onDialTap?.(lead)}
      onFollowUpTap={() => onFollowUpTap?.(lead)}
    />
  );
});
