import type { TaskDataList } from '../models/userLookupRecords';
import { navigation } from '../navigation';
import { CustomButton } from '../widgets/CustomButton';
import { CustomTextWidget } from '../widgets/CustomTextWidget';
import { MyDialogStandard } from './MyDialogStandard';

// A stand-in until the forward dialog itself arrives: it asks, forwards nothing and answers false.

/** "Forword Task": true once forwarded and confirmed, false from "No", undefined when dismissed. */
export function myShowForwardTaskDialog(task: TaskDataList): Promise<boolean | undefined> {
  return navigation.push<boolean>(
    'MyDialogForwordLead',
    (dialog) => (
      <MyDialogStandard>
        <CustomTextWidget text={`Forward the task to "${task.managerName ?? 'null'}."?`} color="inherit" fontSize={14} textAlign="center" />
        <CustomButton text="No" onTap={() => dialog.close(false)} />
      </MyDialogStandard>
    ),
    { kind: 'dialog' },
  );
}
