import { memo } from 'react';
import { ColorConstant } from '../../constants/colorConstant';
import { display } from '../../methods/formatters';
import { clientNumber } from '../../methods/phoneNumbers';
import type { TaskDataList } from '../../models/userLookupRecords';
import { AppDecoration } from '../../utils/appDecoration';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomButton } from '../CustomButton';
import { viewOnce } from '../list/listRows';
import { AudioFileColumn, hasRecording } from './AudioFileColumn';
import { TitleValueColumn } from './TitleValueColumn';
import { useScaleFactor } from '../../utils/ResponsiveWrapper';

export type TaskButton = 'Add Leads' | 'Forward Task' | 'Add FollowUp';

/**
 * The one button a task's card offers, if any. A received task can only be followed up, and only
 * when its manager is its listener and it has a lead; an own task without manager or lead becomes
 * a lead, one whose manager is someone else or that has no lead is forwarded, any other is followed up.
 */
export function taskButton(task: Pick<TaskDataList, 'manager' | 'listenby' | 'leadId'>, isReceived: boolean): TaskButton | undefined {
  const hasLead = task.leadId !== undefined;
  const managerListens = task.manager === task.listenby;
  if (isReceived) return managerListens && hasLead ? 'Add FollowUp' : undefined;
  if (task.manager === undefined && !hasLead) return 'Add Leads';
  if (!managerListens || !hasLead) return 'Forward Task';
  return 'Add FollowUp';
}

/** "Pending" for "F", "Done" for "D", nothing for any other code. */
export function taskStatusText(status: string | undefined): string {
  if (status === 'F') return 'Pending';
  if (status === 'D') return 'Done';
  return '';
}

/** What a task's card shows, worked out the first time the card is drawn. */
const cardView = viewOnce((task: TaskDataList) => ({
  number: clientNumber(task.countryCode, task.mobilenumber),
  assigned: display.monthDateYear(task.assigneddate),
  status: taskStatusText(task.status),
  hasRecording: hasRecording(task),
}));

type TaskAction = (task: TaskDataList) => void;

interface MyTaskLogsProps {
  task: TaskDataList;
  onAddLead?: TaskAction;
  onAddFollowUp?: TaskAction;
  onForward?: TaskAction;
  /** Without it the recording does not play from the card. */
  onPlay?: TaskAction;
  /** Without it the number does not dial from the card. */
  onCall?: TaskAction;
  isReceived?: boolean;
}

/** One call task: who listens, the number, the day, the state, the recording and the task's one action. */
export const MyTaskLogs = memo(function MyTaskLogs({ task, onAddLead, onAddFollowUp, onForward, onPlay, onCall, isReceived = false }: MyTaskLogsProps) {
  useScaleFactor();
  const gap = SizeUtils.getAdaptiveSize(12);
  const columnGap = SizeUtils.getAdaptiveSize(10);
  const view = cardView(task);
  const row = { display: 'flex', gap: columnGap, marginTop: gap, alignItems: 'flex-end' } as const;
  const button = taskButton(task, isReceived);
  const actions: Record<TaskButton, TaskAction | undefined> = { 'Add Leads': onAddLead, 'Forward Task': onForward, 'Add FollowUp': onAddFollowUp };
  return (
    <article style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), padding: SizeUtils.getAdaptiveSize(16), boxSizing: 'border-box' }} aria-label={`Task ${task.id ?? ''}`}>
      <div style={{ display: 'flex', gap: columnGap }}>
        <TitleValueColumn title="Listen Person" value={task.listenpersonname} />
        <TitleValueColumn title="Phone Number" value={view.number} valueColor={ColorConstant.blue} keepEmpty onTap={onCall ? () => onCall(task) : undefined} />
      </div>
      <div style={row}>
        <TitleValueColumn title="Assigned date" value={view.assigned} />
        <TitleValueColumn title="Status" value={view.status} keepEmpty />
      </div>
      <div style={row}>
        <AudioFileColumn recorded={view.hasRecording} onPlay={onPlay ? () => onPlay(task) : undefined} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {button && <CustomButton text={button} width={SizeUtils.getAdaptiveSize(120)} height={SizeUtils.getAdaptiveSize(30)} radius={10} fontSize={12} onTap={() => actions[button]?.(task)} />}
        </div>
      </div>
    </article>
  );
});
