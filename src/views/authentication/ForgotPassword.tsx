import { useRef, useState } from 'react';
import { ColorConstant } from '../../core/constants/colorConstant';
import { MyVariables } from '../../core/constants/myVariables';
import { myShowLoadingDialog, myShowSuccessDialog, tryToPopTrue } from '../../core/methods/commonMethods';
import { navigation, useEntryHandle, useIsMounted } from '../../core/navigation';
import { ApiPostData } from '../../core/services/apiPostData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { CustomButton } from '../../core/widgets/CustomButton';
import { CustomTextFormField } from '../../core/widgets/CustomTextFormField';
import { CustomTextWidget } from '../../core/widgets/CustomTextWidget';
import { FieldLabel } from './Login';

/** Whether the typed address (blanks around it ignored) looks like an e-mail address. */
export function isResetAddress(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && MyVariables.emailValidatorRegExp.test(trimmed);
}

/** Asks the server to send a password-reset link. */
export function ForgotPassword() {
  const isMounted = useIsMounted();
  const page = useEntryHandle();
  const [api] = useState(() => new ApiPostData());
  const [email, setEmail] = useState('');
  const busy = useRef(false);
  const valid = isResetAddress(email);

  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    const loading = myShowLoadingDialog();
    try {
      const reply = await api.forgotPassword({ email: email.trim() });
      if (!reply || !isMounted()) return;
      loading.close();
      await myShowSuccessDialog((dialog) => {
        dialog.close();
        if (page.isOpen() && navigation.currentRoute === ForgotPassword.route) tryToPopTrue();
      }, 'Reset Link sent to your email successfully');
    } catch {
      // The HTTP layer has told the user.
    } finally {
      loading.close();
      busy.current = false;
    }
  };

  const side = SizeUtils.getAdaptiveSize(42);
  const button = { width: SizeUtils.getAdaptiveSize(140), height: SizeUtils.getAdaptiveSize(50), fontSize: 16, radius: 15 } as const;
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: ColorConstant.registerPagesBackgroudColor, padding: `0 ${side}px`, boxSizing: 'border-box' }}>
      <div style={{ height: 156 }} />
      <CustomTextWidget as="h1" text="Forgot Password" color={ColorConstant.white} fontSize={32} fontWeight={600} />
      <CustomTextWidget text="Please enter your details" color={ColorConstant.white} fontSize={14} />
      <FieldLabel text="Email" color={ColorConstant.white} star="*" />
      <CustomTextFormField value={email} onChange={setEmail} keyboard="email" label="Email" maxLength={320} counterText="" filters={['noWhitespace']} keyboardAction="next" />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: SizeUtils.getAdaptiveSize(24) }}>
        <CustomButton text="Send" {...button} backgroundColor={valid ? ColorConstant.btnColorF17300 : ColorConstant.lightGray8690} onTap={valid ? () => void send() : undefined} />
        <CustomButton text="Back to Login" {...button} backgroundColor={ColorConstant.btnColorF17300} onTap={() => page.close()} />
      </div>
    </div>
  );
}
ForgotPassword.route = 'ForgotPassword';
