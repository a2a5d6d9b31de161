import { memo } from 'react';
import { ColorConstant } from '../../constants/colorConstant';
import { display } from '../../methods/formatters';
import { clientNumber } from '../../methods/phoneNumbers';
import type { TaskDataList } from '../../models/userLookupRecords';
import { AppDecoration } from '../../utils/appDecoration';
import { SizeUtils } from '../../utils/sizeUtils';
import { viewOnce } from '../list/listRows';
import { AudioFileColumn, hasRecording } from './AudioFileColumn';
import { TitleValueColumn } from './TitleValueColumn';
import { useScaleFactor } from '../../utils/ResponsiveWrapper';

/** "Pending" for "F" and "Done" for "D", each in its colour; no text (shown as "N/A") for any other code. */
export function callStatus(status: string | undefined): { text?: string; color?: string } {
  if (status === 'F') return { text: 'Pending', color: ColorConstant.yellowF17 };
  if (status === 'D') return { text: 'Done', color: ColorConstant.sapGreen };
  return {};
}

/** What a call's card shows, worked out the first time the card is drawn. */
const cardView = viewOnce((task: TaskDataList) => ({
  number: clientNumber(task.countryCode, task.mobilenumber),
  created: display.monthDateYear(task.createdate),
  assigned: display.monthDateYear(task.assigneddate),
  status: callStatus(task.status),
  recorded: hasRecording(task),
}));

/** One call of the call report: who listens, the number, the days, the state and the recording. */
export const MyCallLogs = memo(function MyCallLogs({ task, onAudioTap }: { task: TaskDataList; onAudioTap: (task: TaskDataList) => void }) {
  useScaleFactor();
  const gap = SizeUtils.getAdaptiveSize(10);
  const view = cardView(task);
  const row = { display: 'flex', gap, marginTop: gap } as const;
  return (
    <article style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), padding: SizeUtils.getAdaptiveSize(16), boxSizing: 'border-box' }} aria-label={`Call ${task.id ?? ''}`}>
      <div style={{ display: 'flex', gap }}>
        <TitleValueColumn title="Listen Person" value={task.listenpersonname} />
        <TitleValueColumn title="Phone Number" value={view.number} keepEmpty />
      </div>
      <div style={row}>
        <TitleValueColumn title="Create date" value={view.created} />
        <TitleValueColumn title="Assigned date" value={view.assigned} />
      </div>
      <div style={row}>
        <TitleValueColumn title="Status" value={view.status.text} valueColor={view.status.color} />
        <AudioFileColumn recorded={view.recorded} onPlay={() => onAudioTap(task)} />
      </div>
    </article>
  );
});
