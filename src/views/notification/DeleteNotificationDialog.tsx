/*
 * Asks the user to confirm deleting a notification and hands the answer back as a promise. The
 * opener pushes the dialog onto the navigation stack, and each button closes that entry with its
 * boolean, which settles the promise. Nothing is deleted here: acting on the answer is left to the
 * caller.
 */
import Button from '@mui/material/Button';
import { ColorConstant } from '../../core/constants/colorConstant';
import { MyDialogStandard } from '../../core/dialogs/MyDialogStandard';
import { navigation, useEntryHandle } from '../../core/navigation';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { CustomTextWidget } from '../../core/widgets/CustomTextWidget';

/** Asks before a notification is deleted: "Delete" answers true, "Cancel" false. */
export function DeleteNotificationDialog() {
  // The handle of the entry this dialog is drawn in, so close() ends the dialog and not the page
  // under it.
  const dialog = useEntryHandle<boolean>();
  // "as const" keeps 'none' a literal type, which the sx prop needs once the object is spread into
  // it.
  const action = { textTransform: 'none', fontSize: SizeUtils.getFontSize(16), fontWeight: 600 } as const;
  return (
    <MyDialogStandard>
      <CustomTextWidget as="h2" text="Delete Notification" color={ColorConstant.black} fontSize={20} fontWeight={600} alignment="stretch" />
      <CustomTextWidget as="p" text="Are you sure you want to delete this notification?" color={ColorConstant.black363D4E} fontSize={16} alignment="stretch" />
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button variant="text" onClick={() => dialog.close(false)} sx={{ ...action, color: ColorConstant.blue054A }}>
          Cancel
        </Button>
        <Button variant="text" onClick={() => dialog.close(true)} sx={{ ...action, color: ColorConstant.redColorF36262 }}>
          Delete
        </Button>
      </div>
    </MyDialogStandard>
  );
}

/** Settles with true for "Delete", false for "Cancel", and nothing when the dialog was closed beside it. */
export function showDeleteNotificationDialog(): Promise<boolean | undefined> {
  // A tap on the barrier closes without a value, so callers must compare with true instead of
  // testing for false.
  return navigation.push<boolean>('DeleteNotificationDialog', () => <DeleteNotificationDialog />, { kind: 'dialog', barrierDismissible: true, label: 'Delete notification' });
}
