/*
 * Draws the dashboard card for one pending follow-up. The record's country code, member ID and
 * next meeting date are first turned into display texts, and the component places them beside
 * fields taken straight from the record. Taps go back to the parent through callbacks that receive
 * the whole record, so the card keeps no state of its own.
 */
import { memo } from 'react';
import { ColorConstant } from '../../constants/colorConstant';
import { display } from '../../methods/formatters';
import { clientNumber } from '../../methods/phoneNumbers';
import type { DashboardLeadsAndFollowupsList } from '../../models/dashboardReportRecords';
import { AppDecoration } from '../../utils/appDecoration';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomButton } from '../CustomButton';
import { viewOnce } from '../list/listRows';
import { TitleValueColumn } from './TitleValueColumn';
import { useScaleFactor } from '../../utils/ResponsiveWrapper';

/** What a pending follow-up's card shows besides its plain texts. */
export function pendingFollowUpCardValues(followUp: Pick<DashboardLeadsAndFollowupsList, 'countryCode' | 'memberId' | 'nextMeetingDate'>) {
  // The number is built from the country code and member ID together, so a change to either field
  // changes what the card shows as the client's ID.
  return { number: clientNumber(followUp.countryCode, followUp.memberId), nextMeeting: display.monthDateYear(followUp.nextMeetingDate) };
}

/**
 * Created once at module level, so every card shares this one wrapper; creating it inside the
 * component would make a new one on each render.
 */
const cardView = viewOnce((followUp: DashboardLeadsAndFollowupsList) => pendingFollowUpCardValues(followUp));

interface MyCardPendingFollowupLogProps {
  followUp: DashboardLeadsAndFollowupsList;
  /**
   * Both callbacks are optional, but the card wraps them in its own functions, so the button and
   * the number stay tappable without them and a tap then does nothing. A parent that passes a new
   * function on each render defeats `memo`.
   */
  onSeeFollowUpTap?: (followUp: DashboardLeadsAndFollowupsList) => void;
  onDialTap?: (followUp: DashboardLeadsAndFollowupsList) => void;
}

/** A follow-up that is due: the number dials, "See Follow Up" opens the lead's history; the rest of the card does nothing. */
export const MyCardPendingFollowupLog = memo(function MyCardPendingFollowupLog({ followUp, onSeeFollowUpTap, onDialTap }: MyCardPendingFollowupLogProps) {
  useScaleFactor();
  const gap = SizeUtils.getAdaptiveSize(12);
  const columnGap = SizeUtils.getAdaptiveSize(10);
  const { number, nextMeeting } = cardView(followUp);
  // Shared by the second and third rows; the first leaves out the top margin because the card's
  // padding already spaces it.
  const row = { display: 'flex', gap: columnGap, marginTop: gap } as const;
  return (
    <article style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), padding: SizeUtils.getAdaptiveSize(16), boxSizing: 'border-box' }} aria-label={`Follow-up of lead ${followUp.id ?? ''}`}>
      <div style={{ display: 'flex', gap: columnGap }}>
        <TitleValueColumn title="Client Name" value={followUp.memberName} />
        <TitleValueColumn title="Client ID" value={number} valueColor={ColorConstant.blue} onTap={() => onDialTap?.(followUp)} />
      </div>
      <div style={row}>
        <TitleValueColumn title="Project Name" value={followUp.projectName} />
        <TitleValueColumn title="Status" value={followUp.nextMeetingType} />
      </div>
      <div style={{ ...row, alignItems: 'center' }}>
        <TitleValueColumn title="Next Meeting Date" value={nextMeeting} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomButton text="See Follow Up" height={SizeUtils.getAdaptiveSize(30)} radius={40} width="100%" onTap={() => onSeeFollowUpTap?.(followUp)} />
        </div>
      </div>
    </article>
  );
});
