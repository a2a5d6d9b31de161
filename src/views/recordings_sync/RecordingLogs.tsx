import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import SyncIcon from '@mui/icons-material/Sync';
import { subDays } from 'date-fns';
import { useStore } from 'zustand';
import { ColorConstant } from '../../core/constants/colorConstant';
import { FONT_FAMILY, ImageConstant } from '../../core/constants/imageConstant';
import { myShowLoadingDialog, myToastError } from '../../core/methods/commonMethods';
import { sheetDays } from '../../core/methods/dayRange';
import { debugLog, describeError } from '../../core/methods/debugLog';
import { useIsMounted, type EntryHandle } from '../../core/navigation';
import { ApiPostData } from '../../core/services/apiPostData';
import { CallRecordingService, type CallRecording } from '../../core/services/callRecordingService';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { CustomTextWidget } from '../../core/widgets/CustomTextWidget';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { MenuScreen } from '../../core/widgets/drawer/MenuScreen';
import { MyFilterSheetRecordings, type RecordingFilterAnswer } from '../../core/widgets/filter/MyFilterSheetRecordings';
import { CircleIconButton, ListHeader, listGradient } from '../../core/widgets/list/ListHeader';
import { createSearchStore, setSearchText, useSearchedRows, type SearchStore } from '../../core/widgets/list/listRows';
import { VirtualList } from '../../core/widgets/list/VirtualList';
import { MyNoDataToShowContainer } from '../../core/widgets/listElements';
import { myShowBottomSheet } from '../../core/widgets/sheetsAndPickers';
import { showToast } from '../../core/widgets/toast';
import { RecordingItem } from './RecordingItem';
import { recordingKey, RecordingLogsModel, SYNC_RUNNING, type RecordingRow } from './recordingLogsModel';
import { UploadedRecordings } from './uploadedRecordings';
import { useScaleFactor } from '../../core/utils/ResponsiveWrapper';

/** The platform's plain toast, for what is no error of the user's. */
const showPlainToast = (text: string) => showToast(text, { color: ColorConstant.white, background: ColorConstant.lightGrey292C });

const boxStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: SizeUtils.getAdaptiveSize(6),
  padding: `${SizeUtils.getAdaptiveSize(6)}px ${SizeUtils.getAdaptiveSize(12)}px`,
  borderRadius: SizeUtils.getAdaptiveSize(8),
  background: ColorConstant.white,
  boxShadow: `0 1px 2px ${ColorConstant.black003f}`,
} as const;

/** "Total:", then the run's progress or the "Sync All" button; "Selected:" under them while some are ticked. */
const SummaryRow = memo(function SummaryRow({ model, onSyncAll }: { model: RecordingLogsModel; onSyncAll: () => void }) {
  useScaleFactor();
  const { recordings, selected, isSyncing, syncedCount, totalCount } = useStore(model.store);
  const text = (value: string) => <CustomTextWidget text={value} color={ColorConstant.black} fontSize={14} fontWeight={600} />;
  return (
    <div style={{ padding: `${SizeUtils.getAdaptiveSize(10)}px ${SizeUtils.getAdaptiveSize(12)}px 0`, display: 'flex', flexDirection: 'column', gap: SizeUtils.getAdaptiveSize(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={boxStyle}>{text(`Total:  ${recordings?.length ?? 0}`)}</span>
        {isSyncing ? (
          <span role="status" aria-label="Sync progress" style={boxStyle}>
            <CircularProgress size={SizeUtils.getAdaptiveSize(16)} sx={{ color: ColorConstant.blue054A }} />
            {text(`Syncing ${syncedCount}/${totalCount}`)}
          </span>
        ) : (
          <ButtonBase
            onClick={onSyncAll}
            sx={{ width: SizeUtils.getAdaptiveSize(110), height: SizeUtils.getAdaptiveSize(36), gap: 0.5, borderRadius: 100, background: listGradient, color: ColorConstant.white, fontFamily: FONT_FAMILY, fontWeight: 600, fontSize: SizeUtils.getFontSize(14) }}
          >
            <SyncIcon sx={{ fontSize: SizeUtils.getAdaptiveSize(18) }} />
            {'  Sync All'}
          </ButtonBase>
        )}
      </div>
      {selected.length > 0 && <span style={{ ...boxStyle, alignSelf: 'flex-start' }}>{text(`Selected: ${selected.length}`)}</span>}
    </div>
  );
});

/** The recordings the search keeps, newest first; an empty list cannot be pulled to refresh. */
const RecordingList = memo(function RecordingList({ model, search, onRefresh }: { model: RecordingLogsModel; search: SearchStore; onRefresh: () => void }) {
  useScaleFactor();
  const { recordings, selected, uploaded } = useStore(model.store);
  const rows = useMemo(() => recordings ?? [], [recordings]);
  const shown = useSearchedRows(rows, search);
  const ticked = useMemo(() => new Set(selected.map((r) => r.id)), [selected]);
  const onToggle = useCallback((recording: CallRecording) => model.toggle(recording), [model]);
  const renderItem = useCallback(
    (row: RecordingRow) => <RecordingItem recording={row.recording} ticked={ticked.has(row.recording.id)} synced={uploaded.has(row.recording.id)} onToggle={onToggle} />,
    [ticked, uploaded, onToggle],
  );
  if (rows.length === 0) return <MyNoDataToShowContainer />;
  return (
    <VirtualList
      items={shown}
      itemKey={recordingKey}
      renderItem={renderItem}
      onRefresh={onRefresh}
      label="Recordings"
      estimateSize={SizeUtils.getAdaptiveSize(70)}
      gap={10}
      padding={12}
      empty={<MyNoDataToShowContainer />}
    />
  );
});

/** "Recordings Sync": the call recordings on the phone for a range of days, ticked and uploaded one after another. */
export function RecordingLogs() {
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiPostData());
  const [model] = useState(() => new RecordingLogsModel());
  const [search] = useState(createSearchStore);
  // The default days: the week that ends when the screen opened.
  const [range] = useState(() => {
    const opened = new Date();
    return { from: subDays(opened, 7), to: opened };
  });
  const filters = useRef<Partial<RecordingFilterAnswer>>({});

  const loadRecordings = useCallback(
    async (loading: EntryHandle<void>) => {
      const { firstDay, lastDay } = CallRecordingService.scanDays(filters.current.fromDate, filters.current.toDate, range.to);
      try {
        const [recordings, uploaded] = await Promise.all([CallRecordingService.fetchAllRecordings(firstDay, lastDay), UploadedRecordings.ids()]);
        loading.close();
        if (isMounted()) model.scanned(recordings, uploaded);
      } catch (error) {
        loading.close();
        const text = 'Error loading recordings: ' + describeError(error);
        debugLog(text);
        showPlainToast(text);
      }
    },
    [range, model, isMounted],
  );

  const reloadAllData = useCallback(() => {
    if (model.isRunning) {
      myToastError(SYNC_RUNNING);
      return;
    }
    const loading = myShowLoadingDialog();
    setSearchText(search, '');
    model.cleared();
    void loadRecordings(loading);
  }, [model, search, loadRecordings]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadRecordings(myShowLoadingDialog());
  }, [loadRecordings]);

  const showFilterSheet = async () => {
    const start = sheetDays(filters.current, range);
    const answer = await myShowBottomSheet<RecordingFilterAnswer>(
      (sheet) => <MyFilterSheetRecordings fromDate={start.fromDate} toDate={start.toDate} onAnswer={(chosen) => sheet.close(chosen)} />,
      SizeUtils.getAdaptiveSize(400),
      'MyFilterSheetRecordings',
    );
    if (!answer || !isMounted()) return;
    if (model.isRunning) {
      myToastError(SYNC_RUNNING);
      return;
    }
    filters.current = answer;
    reloadAllData();
  };

  const onSyncAll = useCallback(() => void model.syncAll(api, isMounted), [model, api, isMounted]);

  return (
    <MenuScreen>
      <CustomAppBar title="Recordings Sync" leading onMenu={openAppDrawer} sync onSync={reloadAllData} />
      <ListHeader search={search}>
        <CircleIconButton image={ImageConstant.filterIcon} iconSize={32} label="Filter recordings" onTap={() => void showFilterSheet()} />
      </ListHeader>
      <SummaryRow model={model} onSyncAll={onSyncAll} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RecordingList model={model} search={search} onRefresh={reloadAllData} />
      </div>
    </MenuScreen>
  );
}
