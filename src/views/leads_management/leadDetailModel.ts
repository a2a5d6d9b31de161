import type { LeadDetailData } from '../../core/models/leadRecords';
import { dayAndTime, detailDivider, detailDouble as double, detailSingle as single, leadDetailLayout, type DetailRow } from '../../core/widgets/cards/detailRows';

/** A sale figure as plain decimal digits, without grouping. */
const figure = (value: number | undefined) => (value === undefined ? undefined : String(value));

/** The meeting row's label and day: the sale day of a sold lead, the closing day of a closed one, else the next meeting. */
function meetingColumn(detail: LeadDetailData): { meetingLabel: string; meetingDay: string | undefined } {
  switch (detail.nextMeetingType) {
    case 'Done':
      return { meetingLabel: 'Done Date', meetingDay: detail.nextMeetingDate };
    case 'Closed':
      return { meetingLabel: 'Closed Date', meetingDay: detail.closedDate };
    default:
      return { meetingLabel: 'Next Meeting', meetingDay: detail.nextMeetingDate };
  }
}

/** The rows of a lead's detail, top to bottom; a closed lead adds its reason, a sold one its sale figures. */
export function leadDetailRows(detail: LeadDetailData): DetailRow[] {
  const rows = leadDetailLayout(detail, {
    officerLabel: 'Lead Officer',
    narration: detail.plotSizeNarration,
    createDate: dayAndTime(detail.postingDate, detail.postingTime),
    ...meetingColumn(detail),
  });
  if (detail.nextMeetingType === 'Closed') {
    rows.push(detailDivider, single('Closed Reason', detail.closedReason), single('Closed Comments', detail.closedComments));
  } else if (detail.nextMeetingType === 'Done') {
    rows.push(
      detailDivider,
      double('Done Plot No', figure(detail.donePlotNo), 'Done Block Name', detail.block_name),
      double('Property Price', figure(detail.price), 'Property Discount', figure(detail.discount)),
      double('Receive Price', figure(detail.receivePrice), 'Total Price', figure(detail.netPrice)),
      single('Remaining Balance', figure(detail.balance)),
    );
  }
  return rows;
}
