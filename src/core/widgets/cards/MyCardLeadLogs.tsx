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

/** The date a lead's card shows: when it was sold, closed, or its next meeting. */
export function leadDateColumn(lead: Pick<LeadsDataList, 'nextMeetingType' | 'closedDate' | 'nextMeetingDate'>): { title: string; value: string } {
  switch (lead.nextMeetingType) {
    case 'Done':
      return { title: 'Done Date', value: display.monthDateYear(lead.nextMeetingDate) };
    case 'Closed':
      return { title: 'Closed Date', value: display.monthDateYear(lead.closedDate) };
    default:
      return { title: 'Next Meeting Date', value: display.monthDateYear(lead.nextMeetingDate) };
  }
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
  const gap = SizeUtils.getAdaptiveSize(12);
  const { number, date, statusColor } = cardView(lead);
  const row = { display: 'flex', gap, marginTop: gap } as const;
  return (
    <article
      onClick={() => onTap?.(lead)}
      style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), padding: gap, cursor: 'pointer', boxSizing: 'border-box' }}
      aria-label={`Lead ${lead.leadNo ?? ''}`}
    >
      <div style={{ display: 'flex', gap }}>
        <TitleValueColumn title="Client Name" value={lead.clientName} />
        <TitleValueColumn title="Client ID" value={number} valueColor={ColorConstant.blue} onTap={() => onDialTap?.(lead)} />
      </div>
      <div style={row}>
        <TitleValueColumn title="Project Name" value={lead.projectName} />
        <TitleValueColumn title="TO Do" value={lead.todo} />
      </div>
      <div style={row}>
        <TitleValueColumn title={date.title} value={date.value} />
        <TitleValueColumn title="Status" value={lead.nextMeetingType} valueColor={statusColor} />
      </div>
      {lead.nextMeetingType === 'Pending' && (
        <div style={row} onClick={(event) => event.stopPropagation()}>
          <span style={{ flex: 1 }} />
          <div style={{ flex: 1 }}>
            <CustomButton text="Follow Up" height={SizeUtils.getAdaptiveSize(36)} width="100%" onTap={() => onFollowUpTap?.(lead)} />
          </div>
        </div>
      )}
    </article>
  );
});
