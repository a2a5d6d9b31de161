import { useEffect, useRef, useState } from 'react';
import { ColorConstant } from '../../core/constants/colorConstant';
import { myShowLoadingDialog } from '../../core/methods/commonMethods';
import type { FollowUpDataList, FollowUpDetailData } from '../../core/models/leadRecords';
import { useIsMounted } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { AppDecoration } from '../../core/utils/appDecoration';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { TitleValueColumn } from '../../core/widgets/cards/TitleValueColumn';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { MyDividerContainer } from '../../core/widgets/listElements';
import { followUpDetailRows, type DetailColumn } from './followUpLogsModel';

/** A label over its value; an absent value shows "N/A", an empty one stays empty. */
const DetailColumnView = ({ column }: { column: DetailColumn }) => <TitleValueColumn title={column.label} value={column.value} keepEmpty />;

function FollowUpDetailContent({ detail }: { detail: FollowUpDetailData }) {
  const gap = SizeUtils.getAdaptiveSize(20);
  return (
    <section
      aria-label="Follow-up"
      style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), margin: gap, padding: SizeUtils.getAdaptiveSize(16), display: 'flex', flexDirection: 'column', gap, boxSizing: 'border-box' }}
    >
      {followUpDetailRows(detail).map((row, index) => {
        switch (row.kind) {
          case 'divider':
            return <MyDividerContainer key={index} />;
          case 'single':
            return <DetailColumnView key={index} column={row.column} />;
          case 'double':
            return (
              <div key={index} style={{ display: 'flex', gap: SizeUtils.getAdaptiveSize(10) }}>
                <DetailColumnView column={row.columns[0]} />
                <DetailColumnView column={row.columns[1]} />
              </div>
            );
        }
      })}
    </section>
  );
}

/** "FollowUp Detail": one follow-up fetched in full. */
export function FollowUpDetail({ followUp }: { followUp: FollowUpDataList }) {
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiFetchData());
  const [detail, setDetail] = useState<FollowUpDetailData>();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loading = myShowLoadingDialog();
    api
      .getFollowUpDetail(followUp.id)
      .then((answer) => {
        if (answer && isMounted()) setDetail(answer);
      })
      .catch(() => {
        // The HTTP layer has reported the failure; the body stays empty.
      })
      .finally(() => loading.close());
  }, [api, followUp.id, isMounted]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title="FollowUp Detail" />
      <main data-scroll-body style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {detail && <FollowUpDetailContent detail={detail} />}
      </main>
    </div>
  );
}
