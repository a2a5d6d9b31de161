import { myShowLoadingDialog, myToastError } from '../../core/methods/commonMethods';
import { loadUnderDialog } from '../../core/methods/loadUnderDialog';
import type { LeadsDataList } from '../../core/models/leadRecords';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import { navigation } from '../../core/navigation';
import type { ApiFetchData } from '../../core/services/apiFetchData';
import { leadOfTask } from './taskLogsModel';

/**
 * Looks the task's lead up by its id under a loading dialog and opens the follow-up form for it
 * with the task; answers the form's result. "Lead not found" when the answer holds no such lead;
 * nothing opens when there was no answer or the screen has gone.
 */
export async function followUpTask(api: ApiFetchData, task: TaskDataList, isShown: () => boolean): Promise<boolean | undefined> {
  let found: { lead: LeadsDataList | undefined } | undefined;
  await loadUnderDialog(
    myShowLoadingDialog(),
    () => api.getLeads({ leadId: task.leadId === undefined ? undefined : String(task.leadId) }),
    (answer) => (found = { lead: leadOfTask(answer.data, task) }),
    isShown,
  );
  if (!found) return undefined;
  if (!found.lead) {
    myToastError('Lead not found');
    return undefined;
  }
  return navigation.pushRoute('CreateFollowUp', { lead: found.lead, task });
}
