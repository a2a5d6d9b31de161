import Button from '@mui/material/Button';
import { ColorConstant } from '../constants/colorConstant';
import { ImageConstant } from '../constants/imageConstant';
import { navigation, type EntryHandle } from '../navigation';
import { SizeUtils } from '../utils/sizeUtils';
import { CustomImageView } from '../widgets/CustomImageView';
import { MyDialogStandard } from './MyDialogStandard';

const messageStyle = {
  margin: 0,
  color: ColorConstant.black,
  fontSize: SizeUtils.getFontSize(16),
  fontWeight: 500,
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;

export function LoadingDialog() {
  return (
    <div aria-label="Loading" role="progressbar">
      <CustomImageView imagePath={ImageConstant.loader} height={SizeUtils.getAdaptiveSize(150)} placeHolder={ImageConstant.imageNotFound} />
    </div>
  );
}

export function MyErrorDialog({ message, btnText = 'Try Again', onTap }: { message: string; btnText?: string; onTap: () => void }) {
  return (
    <MyDialogStandard>
      <CustomImageView svgPath={ImageConstant.crossIconRed} width={SizeUtils.getAdaptiveSize(40)} height={SizeUtils.getAdaptiveSize(40)} />
      <p style={messageStyle}>{message}</p>
      <Button variant="text" onClick={onTap} sx={{ height: 40, color: ColorConstant.blue, textTransform: 'none', fontSize: 16 }}>
        {btnText}
      </Button>
    </MyDialogStandard>
  );
}

export function MySuccessDialog({ message, action }: { message: string; action: () => void }) {
  return (
    <MyDialogStandard>
      <CustomImageView svgPath={ImageConstant.greenTick} width={SizeUtils.getAdaptiveSize(40)} height={SizeUtils.getAdaptiveSize(40)} />
      {/* Every blank as written ("Lead Closed  Successfully" has two). */}
      <p style={{ ...messageStyle, whiteSpace: 'pre-wrap' }}>{message}</p>
      <Button variant="contained" onClick={action} sx={{ height: 40, textTransform: 'none', fontSize: 16, minWidth: 120 }}>
        Done
      </Button>
    </MyDialogStandard>
  );
}

export function MyInternetErrorDialog({ onClose }: { onClose: () => void }) {
  return (
    <MyDialogStandard>
      <h2 style={{ margin: 0, fontSize: SizeUtils.getFontSize(24), fontWeight: 600 }}>No Internet</h2>
      <p style={{ margin: 0, textAlign: 'center' }}>Please check your internet and try again</p>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={onClose} sx={{ color: ColorConstant.blue, textTransform: 'none', fontSize: 16 }}>
          Close
        </Button>
      </div>
    </MyDialogStandard>
  );
}

const fixed = { kind: 'dialog', backDismissible: false, barrierDismissible: false } as const;
/** The loading dialog and the HTTP layer's failure reports, which a later report may close. */
const report = { ...fixed, closedByReports: true } as const;

/** Shows the loading dialog; its handle closes that very dialog, and only while it is open. */
export function myShowLoadingDialog(): EntryHandle<void> {
  return navigation.open<void>('LoadingDialog', () => <LoadingDialog />, { ...report, label: 'Loading' });
}

/**
 * Closes the top entry when it is the loading dialog or a failure report; anything
 * else on top (a drop-down's menu, a sheet, a picker, a form's own dialog) stays.
 */
export function isGetDialogOpenThenBack(): void {
  navigation.topReportClosableDialog?.close();
}

/** Settles when the dialog is closed, by its button or otherwise. */
export async function myShowErrorDialog(message: string, options: { btnText?: string; onTap?: () => void } = {}): Promise<void> {
  await navigation.push<void>(
    'MyErrorDialog',
    (handle) => <MyErrorDialog message={message} btnText={options.btnText} onTap={options.onTap ?? (() => handle.close())} />,
    { ...report, barrierColor: ColorConstant.black65, label: 'Error' },
  );
}

/**
 * "Done" runs the action only: the action closes the dialog (it is handed the
 * dialog's own handle for that) and, as a rule, the caller's page.
 */
export async function myShowSuccessDialog(action: (dialog: EntryHandle<void>) => void, message: string): Promise<void> {
  await navigation.push<void>('MySuccessDialog', (handle) => <MySuccessDialog message={message} action={() => action(handle as EntryHandle<void>)} />, {
    ...fixed,
    barrierColor: ColorConstant.black65,
    label: 'Success',
  });
}

/** The no-connection report; "Close" also closes a dialog left beneath it (the loading dialog). */
export async function myShowInternetErrorDialog(): Promise<void> {
  await navigation.push<void>(
    'MyInternetErrorDialog',
    (handle) => (
      <MyInternetErrorDialog
        onClose={() => {
          handle.close();
          isGetDialogOpenThenBack();
        }}
      />
    ),
    { kind: 'dialog', backDismissible: true, barrierDismissible: false, closedByReports: true, label: 'No Internet' },
  );
}
