import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '../navigation';
import { preferences } from '../platform/preferences';
import { sharedStorage } from '../platform/sharedStorage';
import { showSnackBar } from '../widgets/snackBar';
import { CallRecorderService } from '../services/callRecorderService';

export const RECORDINGS_FOLDER_NAME = 'Ombrix Recordings';
export const RECORDINGS_ROOT = '/storage/emulated/0';
export const SELECTED_RECORDING_PATH = 'selected_recording_path';

/** Creates the app's recordings folder when it is missing and remembers its path. */
export async function prepareRecordingsFolder(): Promise<string> {
  const path = `${RECORDINGS_ROOT}/${RECORDINGS_FOLDER_NAME}`;
  if (!(await sharedStorage().exists(path))) await sharedStorage().createFolder(path);
  await preferences().setString(SELECTED_RECORDING_PATH, path);
  return path;
}

const ACCESSIBILITY_RECHECK_MS = 2000;

/**
 * The automatic-recording switch: on only while the recorder's accessibility
 * service is enabled; while it is not, the switch opens the accessibility settings.
 */
export function useAutoRecordSwitch() {
  const isMounted = useIsMounted();
  const [accessibility, setAccessibility] = useState(false);
  const [autoRecord, setAutoRecord] = useState(false);
  const accessibilityRef = useRef(false);
  const autoRecordRef = useRef(false);

  const keepAutoRecord = useCallback(
    (value: boolean) => {
      autoRecordRef.current = value;
      if (isMounted()) setAutoRecord(value);
    },
    [isMounted],
  );

  const checkAccessibility = useCallback(async () => {
    const enabled = await CallRecorderService.isAccessibilityEnabled();
    if (isMounted()) {
      accessibilityRef.current = enabled;
      setAccessibility(enabled);
    }
    return enabled;
  }, [isMounted]);

  const loadAutoRecordState = useCallback(async () => {
    const enabled = await CallRecorderService.getAutoRecordEnabled();
    if (isMounted()) keepAutoRecord(enabled);
  }, [isMounted, keepAutoRecord]);

  /** With the service enabled, automatic recording is switched on. */
  const switchOnWhenAccessible = useCallback(async () => {
    if (accessibilityRef.current && !autoRecordRef.current) {
      keepAutoRecord(true);
      await CallRecorderService.setAutoRecordEnabled(true);
    }
  }, [keepAutoRecord]);

  const toggleAutoRecord = async (value: boolean) => {
    let message = 'Please enable accessibility service first';
    if (accessibilityRef.current) {
      keepAutoRecord(value);
      await CallRecorderService.setAutoRecordEnabled(value);
      message = value ? 'Auto recording enabled' : 'Auto recording disabled';
    }
    showSnackBar(message, { floating: true, radius: 10 });
  };

  const openSettingScreen = async () => {
    await CallRecorderService.openAccessibilitySettings();
    setTimeout(() => {
      void checkAccessibility().then(async (enabled) => {
        if (!enabled) return;
        keepAutoRecord(true);
        await CallRecorderService.setAutoRecordEnabled(true);
      });
    }, ACCESSIBILITY_RECHECK_MS);
  };

  return {
    accessibility,
    /** What the switch shows. */
    switchOn: accessibility && autoRecord,
    checkAccessibility,
    loadAutoRecordState,
    switchOnWhenAccessible,
    onSwitch: (value: boolean) => void (accessibilityRef.current ? toggleAutoRecord(value) : openSettingScreen()),
  };
}
