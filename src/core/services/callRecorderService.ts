import { debugLogError } from '../methods/debugLog';
import { callRecorderChannel } from '../platform/channels';
import { preferences } from '../platform/preferences';

export const AUTO_RECORD_ENABLED = 'auto_record_enabled';

/** The bridge to the native automatic call recorder. Never fails its caller: every failure is logged. */
export const CallRecorderService = {
  async setAutoRecordEnabled(enabled: boolean): Promise<void> {
    try {
      await callRecorderChannel().invokeMethod('setAutoRecordEnabled', { enabled });
      await preferences().setBool(AUTO_RECORD_ENABLED, enabled);
    } catch (error) {
      debugLogError('Error setting auto record: ', error);
    }
  },

  /** On until it was switched off. */
  async getAutoRecordEnabled(): Promise<boolean> {
    return (await preferences().getBool(AUTO_RECORD_ENABLED)) ?? true;
  },

  async isAccessibilityEnabled(): Promise<boolean> {
    try {
      const answer = await callRecorderChannel().invokeMethod('isAccessibilityEnabled');
      if (typeof answer !== 'boolean') throw new TypeError(`isAccessibilityEnabled answered ${answer === undefined ? 'nothing' : typeof answer}`);
      return answer;
    } catch (error) {
      debugLogError('Error checking accessibility: ', error);
      return false;
    }
  },

  async openAccessibilitySettings(): Promise<void> {
    try {
      await callRecorderChannel().invokeMethod('openAccessibilitySettings');
    } catch (error) {
      debugLogError('Error opening accessibility settings: ', error);
    }
  },
};
