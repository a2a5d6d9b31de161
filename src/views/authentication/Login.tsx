import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { ColorConstant } from '../../core/constants/colorConstant';
import { ImageConstant } from '../../core/constants/imageConstant';
import { MyLocalStorage } from '../../core/constants/myLocalStorage';
import { isGetDialogOpenThenBack, myShowErrorDialog, myShowLoadingDialog } from '../../core/methods/commonMethods';
import { debugLog, debugLogError } from '../../core/methods/debugLog';
import { navigation, useIsMounted } from '../../core/navigation';
import { pushMessaging } from '../../core/platform/pushMessaging';
import { ApiFetchData, SignInNotSavedError } from '../../core/services/apiFetchData';
import { ApiPostData } from '../../core/services/apiPostData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { CustomButton } from '../../core/widgets/CustomButton';
import { CustomImageView } from '../../core/widgets/CustomImageView';
import { CustomTextFormField } from '../../core/widgets/CustomTextFormField';
import { CustomTextWidget } from '../../core/widgets/CustomTextWidget';
import { NativeBridge } from './nativeBridge';

/** The word that, typed as both user name and password, opens the server settings; a build setting. */
export const serviceAccessWord: string = import.meta.env.VITE_SERVICE_ACCESS_WORD || 'wqz';

export const SIGN_IN_NOT_SAVED_MESSAGE = 'Could not save your sign-in on this phone. Please try again.';

/** Whether the typed pair is the access word in both fields (blanks around them ignored). */
export function isAccessWord(userName: string, password: string, word = serviceAccessWord): boolean {
  return userName.trim() === word && password.trim() === word;
}

/** Asks to show notifications and keeps the device's push token. */
async function initFirebaseMessaging(): Promise<void> {
  try {
    const push = pushMessaging();
    const permission = await push.requestPermission();
    if (permission !== 'granted') {
      debugLog('❌ User declined permission');
      return;
    }
    debugLog('✅ User granted permission');
    const token = await push.getToken();
    if (token) await MyLocalStorage.setNotificationToken(token);
  } catch (error) {
    debugLogError('❌ Error getting the push token: ', error);
  }
}

export function FieldLabel({ text, color = ColorConstant.black, star = ' *' }: { text: string; color?: string; star?: string }) {
  return (
    <div style={{ display: 'flex', margin: `${SizeUtils.getAdaptiveSize(16)}px 0 6px` }}>
      <CustomTextWidget text={text} color={color} fontSize={12} />
      <CustomTextWidget text={star} color="red" fontSize={12} />
    </div>
  );
}

/** The sign-in screen. */
export function Login() {
  const isMounted = useIsMounted();
  const [api] = useState(() => ({ fetch: new ApiFetchData(), post: new ApiPostData() }));
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const busy = useRef(false);

  useEffect(() => {
    void initFirebaseMessaging();
  }, []);

  const loginEnabled = userName.trim() !== '' && password.trim() !== '';

  const signIn = async () => {
    if (busy.current) return;
    busy.current = true;
    const loading = myShowLoadingDialog();
    try {
      const name = userName.trim();
      const secret = password.trim();
      if (isAccessWord(name, secret)) {
        void navigation.replaceRoute('SettingsUrl');
        return;
      }
      const user = await api.fetch.getLogin(name, secret);
      if (!user || !isMounted()) return;
      await NativeBridge.sendAuthToNative(name, secret);
      const fcmToken = await MyLocalStorage.getNotificationToken();
      try {
        await api.post.sendNotificationToken({ device: 'mobile', fcmToken });
      } catch (error) {
        // The user is signed in all the same.
        debugLogError('❌ Error registering the push token: ', error);
      }
      isGetDialogOpenThenBack();
      void navigation.replaceAllRoute('MyAppBottomBar', { index: 0 });
    } catch (error) {
      // Other failures: the HTTP layer has told the user.
      if (error instanceof SignInNotSavedError) {
        loading.close();
        void myShowErrorDialog(SIGN_IN_NOT_SAVED_MESSAGE);
      }
    } finally {
      loading.close();
      busy.current = false;
    }
  };

  const margin = 20;
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: ColorConstant.white }}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 100 }}>
        <CustomImageView imagePath={ImageConstant.tovLogo} height={SizeUtils.getAdaptiveSize(180)} width={SizeUtils.getAdaptiveSize(180)} fit="contain" placeHolder={ImageConstant.imageNotFound} alt="Ombrix" />
      </div>
      <form
        style={{ margin, display: 'flex', flexDirection: 'column' }}
        onSubmit={(event) => {
          event.preventDefault();
          if (loginEnabled) void signIn();
        }}
      >
        <CustomTextWidget as="h1" text="Welcome back!" color={ColorConstant.gray8992} fontSize={SizeUtils.getFontSize(32)} fontWeight={500} />
        <CustomTextWidget text="Please enter your details" color={ColorConstant.gray8992} fontSize={14} />
        <FieldLabel text="User Name" />
        <CustomTextFormField
          value={userName}
          onChange={setUserName}
          keyboard="email"
          hint="Username"
          label="User Name"
          maxLength={320}
          counterText=""
          filters={['noWhitespace']}
          keyboardAction="next"
          autoComplete="username"
        />
        <FieldLabel text="Password" />
        <CustomTextFormField
          value={password}
          onChange={setPassword}
          obscureText={obscure}
          hint="Password"
          label="Password"
          maxLength={128}
          counterText=""
          keyboardAction="done"
          autoComplete="current-password"
          suffix={
            <ButtonBase aria-label={obscure ? 'Show password' : 'Hide password'} onClick={() => setObscure((o) => !o)} sx={{ p: 1, borderRadius: '50%' }}>
              <CustomImageView svgPath={obscure ? ImageConstant.hidePasswordIcon : ImageConstant.showPasswordIcon} width={22} height={22} />
            </ButtonBase>
          }
        />
        <ButtonBase
          onClick={() => void navigation.pushRoute('ForgotPassword')}
          sx={{ alignSelf: 'flex-end', my: 1.5, px: 0.5 }}
        >
          <CustomTextWidget text="Forgot Password?" color={ColorConstant.blue} fontSize={12} />
        </ButtonBase>
        <CustomButton
          text="Login"
          height={SizeUtils.getAdaptiveSize(52)}
          fontSize={16}
          radius={12}
          backgroundColor={loginEnabled ? ColorConstant.blue054A : ColorConstant.gray8992}
          onTap={loginEnabled ? () => void signIn() : undefined}
        />
      </form>
    </div>
  );
}
Login.route = 'Login';
