/*
 * Walks the user through a series of permission requests, logs each step and reduces the answers
 * to one boolean. The SDK level and the manufacturer choose which storage requests are made;
 * microphone and phone are asked for on every version, notifications from SDK 33. Callers enter
 * through requestAllRequiredPermissions, which lets overlapping calls share one promise, while
 * _askAll does the work, mostly through ask. The storage branches set media, canDelete and
 * allFiles, and the later Samsung step may revise them, so the summary and the final answer have
 * to come last.
 */
import { withTimeout } from '../methods/async';
import { debugLog, describeError } from '../methods/debugLog';
import { deviceInfo, permissions, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { sharedStorage } from '../platform/sharedStorage';

const sign = (granted: boolean) => (granted ? '✅' : '❌');

/**
 * Used for log text only; the branches compare the SDK number itself. A level missing here falls
 * back to its number, so 27 is logged as "27".
 */
const VERSION_NAMES: Record<number, string> = { 28: '9', 29: '10', 30: '11', 31: '12', 32: '12L', 33: '13', 34: '14', 35: '15' };

/**
 * Probed for the log only: what is found in these folders does not change the answer of a pass.
 */
const SAMSUNG_PATHS = [
  '/storage/emulated/0/Call/',
  '/storage/emulated/0/Recordings/',
  '/storage/emulated/0/Recordings/Call/',
  '/storage/emulated/0/Voice Recorder/',
];

/** Reads a permission, asks for it when missing, and opens the app's settings when it was refused for good. */
async function ask(kind: PermissionKind, permanentlyDeniedLine: string): Promise<boolean> {
  const port = permissions();
  let status: PermissionStatus = await port.status(kind);
  // Anything but 'granted' is requested, an earlier permanent denial included, so the settings
  // page opens only on the answer to a request made just now.
  if (status !== 'granted') status = await port.request(kind);
  if (status === 'permanentlyDenied') {
    debugLog(permanentlyDeniedLine);
    await port.openAppSettings();
  }
  // The settings page's outcome is not read back: status still holds 'permanentlyDenied' here, so
  // the answer is false. A grant made there is seen by the next pass, through port.status.
  return status === 'granted';
}

/**
 * The pass under way. The permissions plugin answers one request at a time and
 * loses the earlier one's answer, so a second pass never runs beside it.
 */
let passUnderWay: Promise<boolean> | undefined;

/** The permissions that recording, uploading and deleting recordings need, by Android version and maker. */
export const PermissionManager = {
  _getAndroidVersion(sdkInt: number): string {
    return VERSION_NAMES[sdkInt] ?? String(sdkInt);
  },

  /**
   * Asks for every missing permission, logs what it found and answers whether all required ones are granted.
   * A call while a pass is under way gets that pass's answer.
   */
  requestAllRequiredPermissions(): Promise<boolean> {
    // The slot is cleared on success and failure alike, so a pass that throws rejects for everyone
    // sharing it and the next call starts afresh. The finally callback runs asynchronously, hence
    // after this assignment, and cannot be overwritten by it.
    passUnderWay ??= PermissionManager._askAll().finally(() => (passUnderWay = undefined));
    return passUnderWay;
  },

  // Errors from the device info or from a permission request reject the whole pass; only the
  // folder probe keeps its errors to itself.
  async _askAll(): Promise<boolean> {
    const facts = await deviceInfo().facts();
    // Lower-cased so that "Samsung" and "SAMSUNG" both match the test below.
    const manufacturer = facts.manufacturer.toLowerCase();
    const sdk = facts.sdkInt;
    const isSamsung = manufacturer.includes('samsung');
    const version = PermissionManager._getAndroidVersion(sdk);
    debugLog('📱 Device Info:');
    debugLog(`   Manufacturer: ${manufacturer}`);
    debugLog(`   Model: ${facts.model}`);
    debugLog(`   Android SDK: ${sdk} (Android ${version})`);
    debugLog(`   Is Samsung: ${sign(isSamsung)}`);

    let media: boolean;
    let canDelete: boolean;
    let allFiles: boolean;
    // Declared outside the branch because the Samsung step needs it again to recompute media after
    // a late grant.
    let audio = false;
    if (sdk >= 33) {
      debugLog('');
      debugLog('🔐 Requesting Android 13+ Media Permissions...');
      debugLog('   → READ_MEDIA_AUDIO');
      audio = await ask('audio', '   🚫 READ_MEDIA_AUDIO permanently denied - Opening settings');
      debugLog(`   ${sign(audio)} READ_MEDIA_AUDIO`);
      debugLog('   → MANAGE_EXTERNAL_STORAGE (Required for Delete)');
      const manage = await ask('manageExternalStorage', '   🚫 MANAGE_EXTERNAL_STORAGE permanently denied');
      debugLog(`   ${sign(manage)} MANAGE_EXTERNAL_STORAGE`);
      // With audio granted and manage refused, media is true on other makers and false on Samsung;
      // canDelete is false on both.
      media = isSamsung ? audio && manage : audio;
      canDelete = allFiles = manage;
    } else if (sdk < 30) {
      debugLog('');
      debugLog('🔐 Requesting Legacy Storage Permissions...');
      debugLog('   → READ_EXTERNAL_STORAGE / WRITE_EXTERNAL_STORAGE');
      const storage = await ask('storage', '   🚫 STORAGE permanently denied');
      debugLog(`   ${sign(storage)} STORAGE`);
      debugLog(`   ${sign(storage)} Delete Permission`);
      // Below SDK 30 one storage answer covers reading and deleting. All-files access does not
      // exist there, and allFiles is read only in steps guarded by SDK 30 or higher.
      media = canDelete = storage;
      allFiles = false;
    } else {
      debugLog('');
      debugLog('🔐 Requesting Android 11-12 Storage Permissions...');
      debugLog('   → MANAGE_EXTERNAL_STORAGE (Required for Delete)');
      const manage = await ask('manageExternalStorage', '   🚫 MANAGE_EXTERNAL_STORAGE permanently denied');
      debugLog('   → READ_EXTERNAL_STORAGE');
      let storage = await permissions().status('storage');
      // Requested directly instead of through ask, so a permanent refusal opens no settings page.
      // This permission is only the fallback for reading: media is also true when manage alone was
      // granted.
      if (storage !== 'granted') storage = await permissions().request('storage');
      canDelete = manage;
      media = canDelete || storage === 'granted';
      debugLog(`   ${sign(media)} Storage Access`);
      debugLog(`   ${sign(canDelete)} Delete Permission`);
      allFiles = canDelete;
    }

    debugLog('');
    debugLog('🔐 Requesting MICROPHONE permission...');
    const microphone = await ask('microphone', '   🚫 MICROPHONE permanently denied');
    debugLog(`   ${sign(microphone)} MICROPHONE`);

    debugLog('');
    debugLog('🔐 Requesting PHONE permission...');
    const phone = await ask('phone', '   🚫 PHONE permanently denied');
    debugLog(`   ${sign(phone)} PHONE`);

    // Starts as true because versions below SDK 33 are not asked, and a false here would make the
    // final answer false for them.
    let notification = true;
    if (sdk >= 33) {
      debugLog('');
      debugLog('🔐 Requesting NOTIFICATION permission (Android 13+)...');
      notification = await ask('notification', '   🚫 NOTIFICATION permanently denied');
      debugLog(`   ${sign(notification)} NOTIFICATION`);
    }

    if (isSamsung) {
      debugLog('');
      debugLog('📱 Samsung-Specific Info:');
      await PermissionManager._checkSamsungPathAccess();
      if (sdk >= 30) {
        debugLog(`   ℹ️  Samsung Android ${version} detected`);
        debugLog("   ✅ Using app's own CallRecorderService");
        debugLog('   📂 Recordings saved to: Music/CallRecordings/');
        if (!allFiles) {
          debugLog('   🔄 Requesting MANAGE_EXTERNAL_STORAGE for compatibility...');
          // Reached only when the earlier request was not granted. Going straight to the port
          // keeps a second refusal from opening the settings page again.
          const answer = await permissions().request('manageExternalStorage');
          if (answer === 'denied' || answer === 'permanentlyDenied') debugLog('   ℹ️  MANAGE_EXTERNAL_STORAGE declined (delete may not work)');
          canDelete = allFiles = answer === 'granted';
          // A late grant counts for reading the recordings too.
          if (sdk >= 33) media = audio && allFiles;
        }
      }
    }

    debugLog('');
    debugLog('📊 Permission Summary:');
    debugLog(`   Storage/Media: ${sign(media)}`);
    debugLog(`   Delete Permission: ${sign(canDelete)} ${canDelete || sdk < 30 ? '' : '(MANAGE_EXTERNAL_STORAGE needed)'}`);
    if (isSamsung && sdk >= 30) debugLog(`   All Files Access: ${sign(allFiles)} ${allFiles ? '' : '(Required for delete)'}`);
    debugLog(`   Microphone: ${sign(microphone)}`);
    debugLog(`   Phone: ${sign(phone)}`);
    debugLog(`   Call Logs: ${sign(phone)}`);
    debugLog(`   Notification: ${sign(notification)}`);

    // Deleting counts as required: on SDK 33 a refused MANAGE_EXTERNAL_STORAGE gives false even
    // when audio, microphone, phone and notification are all granted.
    const all = media && microphone && phone && notification && canDelete;
    debugLog('');
    if (all) {
      debugLog('✅ ALL REQUIRED PERMISSIONS GRANTED!');
      debugLog('   📱 App is ready to record and delete calls');
    } else {
      debugLog('⚠️  SOME PERMISSIONS DENIED!');
      debugLog('   Missing permissions will affect functionality');
      if (!canDelete) debugLog('   ⚠️  Delete permission denied - Cannot delete recordings');
    }
    return all;
  },

  /** Probes the maker's recording folders; only logs. */
  async _checkSamsungPathAccess(): Promise<void> {
    try {
      let anyAccessible = false;
      for (const folder of SAMSUNG_PATHS) {
        // A folder that does not exist is passed over without a log line and does not count as
        // accessible.
        if (!(await sharedStorage().exists(folder))) continue;
        try {
          const entries = await withTimeout(sharedStorage().list(folder), 1000);
          // Only a list with entries proves access. An empty or absent list, like a failed one,
          // falls through to the restricted line, which the continue below skips.
          if (entries && entries.length > 0) {
            debugLog(`   ✅ Can access Samsung path: ${folder}`);
            anyAccessible = true;
            continue;
          }
        } catch {
          // counted as restricted below
        }
        debugLog(`   ℹ️  Samsung path restricted: ${folder} (Android 15 scoped storage)`);
      }
      if (!anyAccessible) {
        debugLog('   ℹ️  Samsung native recording paths are not accessible');
        debugLog('   ✅ App uses its own recording location - This is OK!');
      }
    } catch (error) {
      // Reached when the existence check throws, which ends the probe for the remaining folders;
      // the permission pass itself goes on.
      debugLog(`   ℹ️  Error checking Samsung paths: ${describeError(error)}`);
    }
  },
};
