/*
 * Draws one follow-up as a card of titled values, with a play button in place of "N/A" when the
 * record names an audio file. The formatted number, date and audio flag come from a view built
 * from the record, while the plain texts are read from it directly. A tap on the card and a tap on
 * the play button go to separate callbacks, both given the whole record.
 */
import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import Audiotrack from '@mui/icons-material/Audiotrack';
import { ColorConstant } from '../../constants/colorConstant';
import { display } from '../../methods/formatters';
import { clientNumber } from '../../methods/phoneNumbers';
import type { FollowUpDataList } from '../../models/leadRecords';
import { AppDecoration } from '../../utils/appDecoration';
import { SizeUtils } from '../../utils/sizeUtils';
import { viewOnce } from '../list/listRows';
import { TitleValueColumn } from './TitleValueColumn';
import { useScaleFactor } from '../../utils/ResponsiveWrapper';

/** What a follow-up's card shows besides its plain texts. */
export function followUpCardValues(followUp: Pick<FollowUpDataList, 'countryCode' | 'clientId' | 'meetingdatestring' | 'audioFileName'>) {
  // An undefined and an empty file name both count as no audio, so "" gives false and "call.mp3"
  // gives true.
  return {
    number: clientNumber(followUp.countryCode, followUp.clientId),
    meetingDate: display.monthDateYear(followUp.meetingdatestring),
    hasAudio: followUp.audioFileName !== undefined && followUp.audioFileName !== '',
  };
}

/**
 * The wrapped function stays exported by itself, so the values can also be worked out without
 * going through `viewOnce`.
 */
const cardView = viewOnce((followUp: FollowUpDataList) => followUpCardValues(followUp));

/**
 * Both handlers are optional and are given the record, so one stable function can serve a whole
 * list without breaking the `memo` comparison.
 */
interface MyCardFollowUpLogsProps {
  followUp: FollowUpDataList;
  onAudioTap?: (followUp: FollowUpDataList) => void;
  onTap?: (followUp: FollowUpDataList) => void;
}

/** One follow-up of a lead's history. */
export const MyCardFollowUpLogs = memo(function MyCardFollowUpLogs({ followUp, onAudioTap, onTap }: MyCardFollowUpLogsProps) {
  useScaleFactor();
  const gap = SizeUtils.getAdaptiveSize(12);
  const columnGap = SizeUtils.getAdaptiveSize(10);
  const { number, meetingDate, hasAudio } = cardView(followUp);
  // For the rows after the first: the top margin separates them from the row above, which the
  // first row does not need. Columns stand 10 apart and rows 12, both scaled.
  const row = { display: 'flex', gap: columnGap, marginTop: gap } as const;
  return (
    <article
      onClick={() => onTap?.(followUp)}
      style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), padding: SizeUtils.getAdaptiveSize(16), cursor: 'pointer', boxSizing: 'border-box' }}
      aria-label={`Follow-up ${followUp.id ?? ''}`}
    >
      <div style={{ display: 'flex', gap: columnGap }}>
        <TitleValueColumn title="Client Name" value={followUp.clientName} />
        <TitleValueColumn title="Client Id" value={number} keepEmpty />
      </div>
      <div style={row}>
        <TitleValueColumn title="Meeting Date" value={meetingDate} />
        <TitleValueColumn title="Meeting Type" value={followUp.fCallStatus} />
      </div>
      <div style={row}>
        <TitleValueColumn title="Status" value={followUp.nextMeetingType} />
        <TitleValueColumn title="Audio File" value="N/A">
          {hasAudio ? (
            <IconButton
              aria-label="Play recording"
              onClick={(event) => {
                // The button lies inside the card, so without this a tap on it would also call
                // `onTap`.
                event.stopPropagation();
                // Without a handler the tap does nothing, yet it still does not count as a tap on
                // the card.
                onAudioTap?.(followUp);
              }}
              sx={{ p: 0, mt: `${SizeUtils.getAdaptiveSize(6)}px`, color: ColorConstant.black363D4E }}
            >
              <Audiotrack sx={{ fontSize: SizeUtils.getAdaptiveSize(22) }} />
            </IconButton>
          ) : undefined}
        </TitleValueColumn>
      </div>
      <div style={row}>
        <TitleValueColumn title="Project Name" value={followUp.projectName} />
      </div>
    </article>
  );
});
