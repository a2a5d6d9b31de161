import { Urls } from '../../core/constants/urls';
import { debugLog, debugLogError } from '../../core/methods/debugLog';
import { callChannel } from '../../core/platform/channels';

/** Hands the sign-in details and the upload address to the native recording uploader. */
export const NativeBridge = {
  async sendAuthToNative(email: string, password: string): Promise<void> {
    try {
      await callChannel().invokeMethod('storeAuthDetails', { email, password, url: Urls.getSaveAudioFileUrl() });
      debugLog('✅ Auth info sent to native!');
    } catch (error) {
      debugLogError('❌ Failed to send auth info: ', error);
    }
  },
};
