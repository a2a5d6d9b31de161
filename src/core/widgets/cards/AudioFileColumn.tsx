import IconButton from '@mui/material/IconButton';
import Audiotrack from '@mui/icons-material/Audiotrack';
import { ColorConstant } from '../../constants/colorConstant';
import type { TaskDataList } from '../../models/userLookupRecords';
import { SizeUtils } from '../../utils/sizeUtils';
import { TitleValueColumn } from './TitleValueColumn';

/** Whether a task has a recording to play. */
export const hasRecording = (task: Pick<TaskDataList, 'path'>): boolean => task.path !== undefined && task.path !== '';

/** "Audio File" over the play button when there is a recording, else over "N/A"; without `onPlay` the button does not react. */
export function AudioFileColumn({ recorded, onPlay }: { recorded: boolean; onPlay?: () => void }) {
  return (
    <TitleValueColumn title="Audio File" value="N/A">
      {recorded ? (
        <IconButton aria-label="Play recording" disabled={!onPlay} onClick={onPlay} sx={{ p: 0, mt: `${SizeUtils.getAdaptiveSize(6)}px`, color: ColorConstant.black363D4E, '&.Mui-disabled': { color: ColorConstant.black363D4E } }}>
          <Audiotrack sx={{ fontSize: SizeUtils.getAdaptiveSize(22) }} />
        </IconButton>
      ) : undefined}
    </TitleValueColumn>
  );
}
