import { memo } from 'react';
import Checkbox from '@mui/material/Checkbox';
import { deepPurple } from '@mui/material/colors';
import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { ColorConstant } from '../../core/constants/colorConstant';
import { formatDuration, myFormatDateAndTime } from '../../core/methods/formatters';
import type { CallRecording } from '../../core/services/callRecordingService';
import { AppDecoration } from '../../core/utils/appDecoration';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { CustomTextWidget } from '../../core/widgets/CustomTextWidget';
import { viewOnce } from '../../core/widgets/list/listRows';
import { useScaleFactor } from '../../core/utils/ResponsiveWrapper';

/** What a recording's row shows, worked out the first time the row is drawn. */
const rowView = viewOnce((recording: CallRecording) => ({
  number: recording.phoneNumber ?? 'Unknown Number',
  modified: myFormatDateAndTime(recording.modified),
  length: formatDuration(recording.durationMs),
}));

interface RecordingItemProps {
  recording: CallRecording;
  ticked: boolean;
  /** The server holds it, though its file is still here: it cannot be ticked. */
  synced: boolean;
  onToggle: (recording: CallRecording) => void;
}

/** One recording: its tick box (or the synced mark), number, time and length. */
export const RecordingItem = memo(function RecordingItem({ recording, ticked, synced, onToggle }: RecordingItemProps) {
  useScaleFactor();
  const { number, modified, length } = rowView(recording);
  const icon = { fontSize: SizeUtils.getAdaptiveSize(18) };
  return (
    <article
      aria-label={`Recording ${recording.name}`}
      style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), display: 'flex', alignItems: 'center', gap: SizeUtils.getAdaptiveSize(8), padding: SizeUtils.getAdaptiveSize(10), boxSizing: 'border-box' }}
    >
      {synced ? (
        <span title="Synced" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: SizeUtils.getAdaptiveSize(42), color: ColorConstant.sapGreen }}>
          <CloudDoneOutlined sx={icon} />
          <CustomTextWidget text="Synced" color={ColorConstant.sapGreen} fontSize={10} fontWeight={600} />
        </span>
      ) : (
        <Checkbox checked={ticked} onChange={() => onToggle(recording)} slotProps={{ input: { 'aria-label': `Select ${recording.name}` } }} sx={{ p: 0.5, '&.Mui-checked': { color: ColorConstant.blue054A } }} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: SizeUtils.getAdaptiveSize(4) }}>
        <CustomTextWidget text={number} color={ColorConstant.black} fontSize={15} fontWeight={700} maxLines={1} overflow="ellipsis" />
        <CustomTextWidget text={modified} color={ColorConstant.gray8992} fontSize={12} />
      </div>
      <span
        aria-label={`Length ${length}`}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: `${SizeUtils.getAdaptiveSize(4)}px ${SizeUtils.getAdaptiveSize(8)}px`, borderRadius: SizeUtils.getAdaptiveSize(12), background: deepPurple[50], color: deepPurple[500] }}
      >
        <TimerOutlined sx={icon} />
        <CustomTextWidget text={length} color={deepPurple[500]} fontSize={12} fontWeight={600} />
      </span>
    </article>
  );
});
