/*
 * Lists follow-ups passed in by the caller, with a search over them and two actions per card:
 * dialling the client and opening the lead's history. The rows are prepared once and then only
 * filtered, so the screen makes no request and has no refresh.
 */
import { useState } from 'react';
import { ColorConstant } from '../../core/constants/colorConstant';
import { clientNumber, dialNumber } from '../../core/methods/phoneNumbers';
import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';
import { navigation } from '../../core/navigation';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { MyCardPendingFollowupLog } from '../../core/widgets/cards/MyCardPendingFollowupLog';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { ListHeader } from '../../core/widgets/list/ListHeader';
import { createSearchStore, useSearchedRows } from '../../core/widgets/list/listRows';
import { VirtualList } from '../../core/widgets/list/VirtualList';
import { MyNoDataToShowContainer } from '../../core/widgets/listElements';
import { pendingFollowUpRows, type PendingFollowUpRow } from './pendingFollowUpsModel';

type FollowUp = DashboardLeadsAndFollowupsList;

/**
 * A follow-up without a client number does nothing when tapped. Otherwise the country code and
 * number are joined by clientNumber before dialling.
 */
const onDial = (followUp: FollowUp) => {
  if (followUp.memberId !== undefined) void dialNumber(clientNumber(followUp.countryCode, followUp.memberId));
};
/**
 * The route takes the id as text, so 42 becomes "42". An absent id is passed on as undefined,
 * since String would turn it into the word "undefined". Without a memberId the history screen
 * opens but loads nothing.
 */
const onSeeFollowUp = (followUp: FollowUp) =>
  void navigation.pushRoute('FollowUpLogs', { leadId: followUp.id === undefined ? undefined : String(followUp.id), memberId: followUp.memberId });
const renderFollowUp = (row: PendingFollowUpRow) => <MyCardPendingFollowupLog followUp={row.followUp} onSeeFollowUpTap={onSeeFollowUp} onDialTap={onDial} />;
/**
 * Ids come first; the position serves only rows that have none.
 */
const followUpKey = (row: PendingFollowUpRow, index: number) => row.followUp.id ?? `row-${index}`;

/** "Pending FollowUp": the follow-ups the dashboard found due, handed over without a request and searched here. */
export function PendingFollowupLogs({ followUps }: { followUps: readonly FollowUp[] | undefined }) {
  const [search] = useState(createSearchStore);
  // The initialiser runs on the first render only, so the search keys aren't rebuilt while typing,
  // and a later followUps value doesn't alter the rows.
  const [rows] = useState(() => pendingFollowUpRows(followUps));
  const shown = useSearchedRows(rows, search);
  const pad = SizeUtils.getAdaptiveSize(20);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title="Pending FollowUp" />
      <ListHeader search={search} inset={20} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <VirtualList
          items={shown}
          itemKey={followUpKey}
          renderItem={renderFollowUp}
          label="Pending follow-ups"
          gap={SizeUtils.getAdaptiveSize(16)}
          padding={pad}
          estimateSize={SizeUtils.getAdaptiveSize(200)}
          empty={<MyNoDataToShowContainer />}
        />
      </div>
    </div>
  );
}
