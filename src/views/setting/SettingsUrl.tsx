import { useEffect, useRef, useState } from 'react';
import Switch from '@mui/material/Switch';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { ColorConstant } from '../../core/constants/colorConstant';
import { MyLocalStorage } from '../../core/constants/myLocalStorage';
import { prepareRecordingsFolder, useAutoRecordSwitch } from '../../core/controllers/useAutoRecordSwitch';
import { Urls } from '../../core/constants/urls';
import { hideKeyboard, isGetDialogOpenThenBack, myShowErrorDialog, myShowLoadingDialog, myShowSuccessDialog, myToastError } from '../../core/methods/commonMethods';
import { debugLog } from '../../core/methods/debugLog';
import { navigation, useIsMounted } from '../../core/navigation';
import { appLifecycle } from '../../core/platform/appLifecycle';
import { preferences } from '../../core/platform/preferences';
import { PermissionManager } from '../../core/services/permissionManager';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { CustomButton } from '../../core/widgets/CustomButton';
import { CustomTextFormField } from '../../core/widgets/CustomTextFormField';
import { CustomTextWidget } from '../../core/widgets/CustomTextWidget';
import { showSnackBar } from '../../core/widgets/snackBar';
import { ALREADY_URL_SET } from '../../splash/splashDecision';
import { DEFAULT_BASE_URL, serverAddress, validateUrl } from './validateUrl';

function Title({ text, star }: { text: string; star?: string }) {
  return (
    <div style={{ display: 'flex', gap: 4, marginTop: SizeUtils.getAdaptiveSize(16), marginBottom: 6 }}>
      <CustomTextWidget text={text} color={ColorConstant.black} fontSize={SizeUtils.getFontSize(14)} />
      <CustomTextWidget text={star ?? ''} color="red" fontSize={SizeUtils.getFontSize(14)} />
    </div>
  );
}

/** Where the server's address is set, with the recorder's accessibility state and the automatic-recording switch. */
export function SettingsUrl() {
  const isMounted = useIsMounted();
  const [ip, setIp] = useState('');
  const [port, setPort] = useState('');
  const [route, setRoute] = useState(DEFAULT_BASE_URL);
  const recorder = useAutoRecordSwitch();
  const initialized = useRef(false);
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const checkAccessibilityAndAutoEnable = async () => {
      await recorder.checkAccessibility();
      await recorder.switchOnWhenAccessible();
    };
    const initialize = async () => {
      try {
        await recorder.checkAccessibility();
        await recorder.loadAutoRecordState();
        await prepareRecordingsFolder();
      } catch {
        // The folder is prepared again on the next opening.
      }
      if (isMounted()) initialized.current = true;
    };
    const open = async () => {
      void MyLocalStorage.getbaseURL().then((stored) => isMounted() && setRoute(stored || DEFAULT_BASE_URL), () => {});
      await checkAccessibilityAndAutoEnable();
      await PermissionManager.requestAllRequiredPermissions().catch(() => false);
      debugLog(`>>>>>>>>>>>.... ${initialized.current}`);
      if (!initialized.current) void initialize();
    };
    void open();
    return appLifecycle().onStateChange((state) => {
      if (state === 'resumed') void checkAccessibilityAndAutoEnable();
    });
    // Runs once for the screen; the recorder's operations are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveSettings = async () => {
    const loading = myShowLoadingDialog();
    const message = await validateUrl(route);
    if (message === undefined) {
      const baseUrl = serverAddress(route);
      Urls.baseUrl = baseUrl;
      // The address is stored before the flag, so the flag never stands without it.
      await MyLocalStorage.setBaseUrl(baseUrl);
      await preferences().setBool(ALREADY_URL_SET, true);
      await myShowSuccessDialog((dialog) => {
        dialog.close();
        void navigation.replaceAllRoute('Login');
      }, 'Valid URL saved Successfully');
      return;
    }
    // A time-out has already put its own report in place of the loading dialog.
    if (!loading.close()) isGetDialogOpenThenBack();
    await myShowErrorDialog(message);
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      const granted = await PermissionManager.requestAllRequiredPermissions();
      if (!granted) {
        debugLog('Please allow all permissions');
        showSnackBar('Please allow all permissions!', { durationMs: 1000 });
        return;
      }
      hideKeyboard();
      await saveSettings();
    } catch (error) {
      isGetDialogOpenThenBack();
      void myShowErrorDialog(String(error));
    } finally {
      saving.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const canSave = route.trim() !== '';
  const pad = SizeUtils.getAdaptiveSize(20);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title="Settings" leading={false} />
      <main style={{ flex: 1, overflowY: 'auto', padding: pad }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {recorder.accessibility ? <CheckCircle sx={{ fontSize: 18, color: 'green' }} /> : <ErrorIcon sx={{ fontSize: 18, color: 'red' }} />}
          <CustomTextWidget text={`Accessibility: ${recorder.accessibility ? 'Enabled' : 'Disabled'}`} fontSize={14} />
          <span style={{ flex: 1 }} />
          <Switch
            checked={recorder.switchOn}
            onChange={(_e, value) => recorder.onSwitch(value)}
            slotProps={{ input: { 'aria-label': 'Auto' } }}
          />
          <CustomTextWidget text="Auto" fontSize={14} />
        </div>
        <Title text="IP" />
        <CustomTextFormField value={ip} onChange={setIp} keyboard="number" hint="IP" maxLength={128} counterText="" />
        <Title text="PORT" />
        <CustomTextFormField value={port} onChange={setPort} keyboard="number" hint="Port" />
        <Title text="ROUTE" star="*" />
        <CustomTextFormField value={route} onChange={setRoute} hint="Route" label="Route" keyboard="url" autoComplete="url" />
      </main>
      <div style={{ padding: `0 ${pad}px ${pad}px` }}>
        <CustomButton
          text="Save"
          radius={25}
          backgroundColor={canSave && !busy ? ColorConstant.blue054A : ColorConstant.gray8992}
          onTap={canSave ? (busy ? undefined : () => void save()) : () => myToastError('Plz fill Route filed')}
        />
      </div>
    </div>
  );
}
SettingsUrl.route = 'SettingsUrl';
