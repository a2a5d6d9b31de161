import { useState } from 'react';
import { ColorConstant } from '../constants/colorConstant';
import { hideKeyboard, myShowLoadingDialog, myShowSuccessDialog } from '../methods/commonMethods';
import { debugLogError } from '../methods/debugLog';
import type { SaveAudioFileRequestData } from '../models/requestRecords';
import type { TaskDataList } from '../models/userLookupRecords';
import { navigation, useEntryHandle, type EntryHandle } from '../navigation';
import { ApiPostData } from '../services/apiPostData';
import { SizeUtils } from '../utils/sizeUtils';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { CustomButton } from '../widgets/CustomButton';

export const FORWARDED_MESSAGE = 'Forword Task Successfully!';
export const NO_MANAGER_MESSAGE = 'This task has no manager to forward it to.';

/** The statuses of the recording sender that mean the task went on; its "400" envelope is a refusal. */
const FORWARDED = new Set(['200', '201', '202']);

/** Whether the task names a manager to hand it to. */
export const hasManager = (task: TaskDataList): boolean => (task.manager ?? '').trim() !== '';

/** The update that hands the task to its manager; every other field keeps its written default. */
export function forwardTaskRequest(task: TaskDataList): SaveAudioFileRequestData {
  return {
    id: task.id === undefined ? undefined : String(task.id),
    sendto: task.manager,
    sendby: task.listenby,
    status: task.status,
    opType: 'U',
  };
}

class ForwardModel {
  /** Set from the first tap on "Yes" until the forward failed. */
  private busy = false;
  private readonly postData = new ApiPostData();
  /** The last request sent. */
  request: SaveAudioFileRequestData = {};

  constructor(
    private readonly task: TaskDataList,
    private readonly dialog: EntryHandle<boolean>,
  ) {}

  no = (): void => {
    hideKeyboard();
    this.dialog.close(false);
  };

  yes = (): void => {
    if (this.busy || !hasManager(this.task)) return;
    // Busy before anything else, so that a second tap finds "Yes" taken.
    this.busy = true;
    hideKeyboard();
    this.request = forwardTaskRequest(this.task);
    void this.forward(this.request);
  };

  private async forward(request: SaveAudioFileRequestData): Promise<void> {
    const loading = myShowLoadingDialog();
    let forwarded = false;
    try {
      const answer = await this.postData.saveAudioFile(request);
      if (answer && FORWARDED.has(answer.statuscode ?? '') && this.dialog.isOpen()) {
        forwarded = true;
        loading.close();
        void myShowSuccessDialog((success) => {
          success.close();
          this.dialog.close(true);
        }, FORWARDED_MESSAGE);
      }
    } catch (error) {
      debugLogError('Error forwarding the task: ', error);
    } finally {
      loading.close();
      if (!forwarded) this.busy = false;
    }
  }
}

const s = (size: number) => SizeUtils.getAdaptiveSize(size);

function Question({ managerName }: { managerName: string | undefined }) {
  return (
    <p style={{ margin: 0, textAlign: 'center', color: ColorConstant.black, overflowWrap: 'anywhere' }}>
      <span style={{ fontSize: SizeUtils.getFontSize(14), fontWeight: 500 }}>Are you sure you want to forward Task </span>
      <b style={{ fontSize: SizeUtils.getFontSize(16), fontWeight: 700 }}>{`"${managerName ?? 'null'}."`}</b>
    </p>
  );
}

/** "Forword Task": asks whether to hand the task to its manager, and does so on "Yes". */
export function MyDialogForwordLead({ task }: { task: TaskDataList }) {
  const dialog = useEntryHandle<boolean>();
  const [model] = useState(() => new ForwardModel(task, dialog));
  const radius = s(16);
  const canForward = hasManager(task);
  const button = (text: string, color: string, onTap: () => void) => (
    <div style={{ flex: 1 }}>
      <CustomButton text={text} width="100%" backgroundColor={color} onTap={onTap} />
    </div>
  );
  return (
    <div style={{ width: 'calc(100% - 40px)', maxWidth: 560, background: ColorConstant.white, borderRadius: radius, overflow: 'hidden' }}>
      <CustomAppBar title="Forword Task" height={s(50)} radius={radius} leading={false} />
      <div style={{ padding: s(16), display: 'flex', flexDirection: 'column', gap: s(10) }}>
        {canForward ? (
          <Question managerName={task.managerName} />
        ) : (
          <p style={{ margin: 0, textAlign: 'center', color: ColorConstant.black, fontSize: SizeUtils.getFontSize(14), fontWeight: 500 }}>{NO_MANAGER_MESSAGE}</p>
        )}
        <div style={{ display: 'flex', gap: s(40) }}>
          {canForward ? (
            <>
              {button('No', ColorConstant.gray8992, model.no)}
              {button('Yes', ColorConstant.blue054A, model.yes)}
            </>
          ) : (
            button('OK', ColorConstant.blue054A, model.no)
          )}
        </div>
      </div>
    </div>
  );
}

/** "Forword Task": true once forwarded and confirmed, false from "No", undefined when dismissed. */
export function myShowForwardTaskDialog(task: TaskDataList): Promise<boolean | undefined> {
  return navigation.push<boolean>('MyDialogForwordLead', () => <MyDialogForwordLead task={task} />, { kind: 'dialog', label: 'Forward Task' });
}
