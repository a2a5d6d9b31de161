import { useEffect, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { ColorConstant } from '../constants/colorConstant';
import { prepareRecordingsFolder, useAutoRecordSwitch } from '../controllers/useAutoRecordSwitch';
import { FONT_FAMILY } from '../constants/imageConstant';
import { MyLocalStorage } from '../constants/myLocalStorage';
import { NotificationDB } from '../constants/notificationDB';
import { debugLog, debugLogError } from '../methods/debugLog';
import { navigation, useEntryHandle, useIsMounted } from '../navigation';
import { permissions, type PermissionKind } from '../platform/permissions';
import { SizeUtils } from '../utils/sizeUtils';
import { CustomTextFormField } from '../widgets/CustomTextFormField';
import { CustomTextWidget } from '../widgets/CustomTextWidget';

const gradient = `linear-gradient(180deg, ${ColorConstant.blue054A}, ${ColorConstant.blue81A4})`;

/** The blue card of the side menu's dialogs, with its white title box across the top. */
function BlueCard({ title, height, children, footer }: { title: string; height: number; children: ReactNode; footer: ReactNode }) {
  const s = SizeUtils.getAdaptiveSize;
  return (
    <div style={{ width: s(300), maxWidth: 'calc(100vw - 32px)', height: s(height), background: gradient, borderRadius: 30, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ height: s(62), flexShrink: 0, background: ColorConstant.white, borderRadius: 30, display: 'grid', placeItems: 'center' }}>
        <CustomTextWidget as="h2" text={title} color={ColorConstant.blue054A} fontSize={SizeUtils.getFontSize(36)} fontWeight={600} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      {footer}
    </div>
  );
}

function OkPill({ onTap, height = 52 }: { onTap: () => void; height?: number }) {
  return (
    <div style={{ height: SizeUtils.getAdaptiveSize(height), borderRadius: 40, background: gradient, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
      <ButtonBase onClick={onTap} sx={{ height: 40, px: 4, borderRadius: 40, color: ColorConstant.white, fontSize: SizeUtils.getFontSize(20), fontWeight: 600, fontFamily: FONT_FAMILY }}>
        Ok
      </ButtonBase>
    </div>
  );
}

/** Storage, microphone and phone (asked twice), without the settings jump; the answer is not used. */
async function requestRecordingPermissions(): Promise<boolean> {
  let all = true;
  for (const kind of ['storage', 'microphone', 'phone', 'phone'] as PermissionKind[]) {
    let status = await permissions().status(kind);
    if (status !== 'granted') status = await permissions().request(kind);
    all &&= status === 'granted';
  }
  return all;
}

/** The side menu's settings: the automatic-recording switch. */
export function MyDialogSettings() {
  const dialog = useEntryHandle();
  const recorder = useAutoRecordSwitch();
  useEffect(() => {
    const open = async () => {
      await requestRecordingPermissions().catch((error: unknown) => debugLogError('Error requesting permissions: ', error));
      void prepareRecordingsFolder().catch(() => {});
      await recorder.checkAccessibility();
      await recorder.loadAutoRecordState();
      await recorder.switchOnWhenAccessible();
    };
    void open();
    // Once per opening; the recorder's operations are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <BlueCard title="Settings" height={330} footer={<OkPill onTap={() => dialog.close()} />}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '20px 20px 0' }}>
        <CustomTextWidget text="Enable Auto Recording" color={ColorConstant.white} fontWeight={700} />
        <span style={{ flex: 1 }} />
        <Switch
          checked={recorder.switchOn}
          onChange={(_e, value) => recorder.onSwitch(value)}
          slotProps={{ input: { 'aria-label': 'Enable Auto Recording' } }}
          sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: ColorConstant.yellowFFC }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: ColorConstant.yellowFFC } }}
        />
      </div>
    </BlueCard>
  );
}

/** The signed-in user's profile, as stored; nothing typed here is saved. */
export function InfoDialog() {
  const dialog = useEntryHandle();
  const isMounted = useIsMounted();
  const [fields, setFields] = useState({ name: '', mobile: '', address: '', email: '' });
  useEffect(() => {
    const read = async () => {
      for (const [key, get] of [
        ['name', MyLocalStorage.getName],
        ['mobile', MyLocalStorage.getMobile],
        ['address', MyLocalStorage.getAddress],
        ['email', MyLocalStorage.getEmail],
      ] as const) {
        const value = (await get()) ?? '';
        if (isMounted()) setFields((f) => ({ ...f, [key]: value }));
      }
    };
    void read().catch((error: unknown) => debugLogError('Error reading the profile: ', error));
  }, [isMounted]);
  const set = (key: keyof typeof fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const field = { maxLength: 320, counterText: '', keyboardAction: 'next' as const };
  const label = (text: string) => <CustomTextWidget text={text} color={ColorConstant.white} fontSize={14} margin={{ top: 10, left: 0, right: 0, bottom: 4 }} />;
  return (
    <BlueCard title="Info" height={405} footer={<OkPill height={45} onTap={() => dialog.close()} />}>
      <div style={{ padding: '0 10px 10px' }}>
        {label('User Name')}
        <CustomTextFormField value={fields.name} onChange={set('name')} hint="Username" label="User Name" {...field} />
        {label('Mobile Number')}
        <CustomTextFormField value={fields.mobile} onChange={set('mobile')} keyboard="number" hint="03000000000" label="Mobile Number" {...field} />
        {label('Address')}
        <CustomTextFormField value={fields.address} onChange={set('address')} hint="address" label="Address" {...field} />
        {label('Email')}
        <CustomTextFormField value={fields.email} onChange={set('email')} keyboard="email" hint="name@ombrixestates.com" label="Email" {...field} />
      </div>
    </BlueCard>
  );
}

/**
 * Sign-out: the stored user (all but the server address) and the notifications go,
 * and the sign-in screen is the only page. It always finishes on the device.
 */
export async function signOut(): Promise<void> {
  try {
    await MyLocalStorage.toRemoveAllDataStoredAtLogin();
  } catch (error) {
    debugLogError('Error removing the stored user at sign-out: ', error);
  }
  const emptied = await NotificationDB.instance.deleteAllNotifications().catch((error: unknown) => {
    debugLogError('Error deleting notifications at sign-out: ', error);
    return false;
  });
  if (!emptied) debugLog('Notifications could not be deleted at sign-out');
  void navigation.replaceAllRoute('Login');
}

export function LogoutAlertDialog() {
  const dialog = useEntryHandle();
  const pill = { width: SizeUtils.getAdaptiveSize(120), height: SizeUtils.getAdaptiveSize(45), borderRadius: 40, backgroundColor: ColorConstant.white, color: ColorConstant.blue054A, fontSize: SizeUtils.getFontSize(22), fontWeight: 600, fontFamily: FONT_FAMILY };
  return (
    <BlueCard title="Logout" height={260} footer={null}>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24 }}>
        <CustomTextWidget text="Do you want to logout!" color={ColorConstant.white} fontSize={20} fontWeight={500} textAlign="center" />
        <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
          <ButtonBase onClick={() => dialog.close()} sx={pill}>
            No
          </ButtonBase>
          <ButtonBase
            onClick={() => {
              dialog.close();
              void signOut();
            }}
            sx={pill}
          >
            Yes
          </ButtonBase>
        </div>
      </div>
    </BlueCard>
  );
}

const dialogOptions = { kind: 'dialog', barrierColor: 'rgba(0, 0, 0, 0.54)' } as const;

export const showMyDialogSettings = () => void navigation.push('MyDialogSettings', () => <MyDialogSettings />, { ...dialogOptions, label: 'Settings' });
export const showInfoDialog = () => void navigation.push('InfoDialog', () => <InfoDialog />, { ...dialogOptions, label: 'Info' });
export const showLogoutAlertDialog = () => void navigation.push('LogoutAlertDialog', () => <LogoutAlertDialog />, { ...dialogOptions, label: 'Log Out' });
