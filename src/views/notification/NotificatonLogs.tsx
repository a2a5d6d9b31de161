/*
 * Shows the stored notifications and lets the user open, delete or reload them. Every load marks
 * the whole store read before fetching it, and runs on opening, on a pull, and when the app
 * resumes with this page on top. Swipes and the delete button share deleteRow, which removes a row
 * from the screen only after the database has confirmed it. After each await the code checks that
 * the page is still mounted before touching state or showing a message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ColorConstant } from '../../core/constants/colorConstant';
import { NotificationDB, type NotificationDataList } from '../../core/constants/notificationDB';
import { debugLogError } from '../../core/methods/debugLog';
import { navigation, useEntryHandle, useIsMounted } from '../../core/navigation';
import { appLifecycle } from '../../core/platform/appLifecycle';
import { localNotifications } from '../../core/platform/localNotifications';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { MyCardNotification } from '../../core/widgets/cards/MyCardNotification';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { MenuScreen } from '../../core/widgets/drawer/MenuScreen';
import { MyDividerContainer, MyNoDataToShowContainer } from '../../core/widgets/listElements';
import { SwipeToDelete } from '../../core/widgets/list/SwipeToDelete';
import { VirtualList } from '../../core/widgets/list/VirtualList';
import { showSnackBar, type SnackBarOptions } from '../../core/widgets/snackBar';
import { showDeleteNotificationDialog } from './DeleteNotificationDialog';
import { openNotification, shownNotifications } from './notificationLogsModel';

const DELETED = 'Notification deleted';
const NOT_DELETED = 'Notification could not be deleted';
const NOT_LOADED = 'Notifications could not be loaded';

/**
 * Used for failures and for deletes confirmed in the dialog. A successful swipe shows the default
 * style instead.
 */
const redFloating: SnackBarOptions = { floating: true, radius: 8, background: ColorConstant.redColorF36262 };
/**
 * The id keeps a row's identity when others are removed. The index stands in only for a row
 * without an id.
 */
const notificationKey = (row: NotificationDataList, index: number) => row.id ?? `row-${index}`;

type LoadState = 'loading' | 'loaded' | 'failed';

/** "All Notifications": the stored push messages, newest first; opening the list marks them all read. */
export function NotificatonLogs() {
  const page = useEntryHandle();
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<NotificationDataList[]>([]);
  const [load, setLoad] = useState<LoadState>('loading');
  // Mirrors the row count for loadNotifications. Reading "rows" there would make it a dependency,
  // so each change of the rows would recreate the callback and renew the lifecycle subscription.
  const shownCount = useRef(0);
  shownCount.current = rows.length;

  /** Marks every stored row read, then shows those worth showing; a failed read keeps the rows shown and says so. */
  const loadNotifications = useCallback(async () => {
    const db = NotificationDB.instance;
    try {
      // Marking comes first, so the rows fetched next already carry their read state. If it
      // throws, the fetch is skipped and the load counts as failed.
      await db.markAllAsRead();
      const all = await db.fetchAllNotificationsOrFail();
      if (!isMounted()) return;
      setRows(shownNotifications(all));
      setLoad('loaded');
    } catch (error) {
      debugLogError('❌ Error loading notifications: ', error);
      if (!isMounted()) return;
      setLoad('failed');
      // With no rows on screen the list's empty slot already shows this text, so the snack bar is
      // needed only when rows hide that slot.
      if (shownCount.current > 0) showSnackBar(NOT_LOADED, redFloating);
    }
  }, [isMounted]);

  // loadNotifications handles its own errors, so the clearing runs after it in either case. A
  // failed clearing is only logged.
  const refresh = useCallback(async () => {
    await loadNotifications();
    await localNotifications()
      .clearAll()
      .catch((error: unknown) => debugLogError('Error clearing notifications: ', error));
  }, [loadNotifications]);

  // React's Strict Mode runs effects twice in development. The ref survives that, so the first
  // load happens once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadNotifications();
  }, [loadNotifications]);

  // Messages stored while the app was away (by the background handler or the native side) show on return.
  useEffect(
    () =>
      appLifecycle().onStateChange((state) => {
        const top = navigation.entries[navigation.entries.length - 1];
        // Loading marks everything read, so a list covered by another page must not load: its new
        // messages would count as read without having been seen.
        if (state === 'resumed' && top?.id === page.id) void loadNotifications();
      }),
    [loadNotifications, page],
  );

  /** Answers whether the row is gone: a delete that fails keeps it. */
  const deleteRow = useCallback(
    async (row: NotificationDataList): Promise<boolean> => {
      let deleted = false;
      try {
        // A row without an id can't be addressed in the database, so it counts as not deleted and
        // stays on screen.
        deleted = row.id !== undefined && (await NotificationDB.instance.deleteNotification(row.id));
      } catch (error) {
        debugLogError('❌ Error deleting notification: ', error);
      }
      // The answer is still returned after the page has closed, but no state or message follows.
      if (!isMounted()) return deleted;
      if (deleted) setRows((shown) => shown.filter((r) => r.id !== row.id));
      else showSnackBar(NOT_DELETED, redFloating);
      return deleted;
    },
    [isMounted],
  );

  // Swiping asks for no confirmation. The returned answer tells SwipeToDelete whether the row
  // really went or has to come back.
  const onSwiped = useCallback(
    async (row: NotificationDataList) => {
      const deleted = await deleteRow(row);
      if (deleted && isMounted()) showSnackBar(DELETED);
      return deleted;
    },
    [deleteRow, isMounted],
  );

  const onDeleteTap = useCallback(
    (row: NotificationDataList) =>
      void (async () => {
        // Stops for "Cancel" (false) as well as for a dialog closed beside it (undefined).
        if ((await showDeleteNotificationDialog()) !== true) return;
        if ((await deleteRow(row)) && isMounted()) showSnackBar(DELETED, redFloating);
      })(),
    [deleteRow, isMounted],
  );

  // The divider belongs to the row below it and sits outside the swiped part, so it doesn't move
  // with the card. The first row has none.
  const renderRow = useCallback(
    (row: NotificationDataList, index: number) => (
      <>
        {index > 0 && <MyDividerContainer margin={{ top: 2, bottom: 2, left: 0, right: 0 }} />}
        <SwipeToDelete onDismissed={() => onSwiped(row)}>
          <MyCardNotification notification={row} onTap={openNotification} onDeleteTap={onDeleteTap} />
        </SwipeToDelete>
      </>
    ),
    [onSwiped, onDeleteTap],
  );

  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const failed = load === 'failed';
  let empty = null;
  // The slot stays empty during the first load, so the no-data notice doesn't flash up before the
  // store has been read.
  if (load !== 'loading') empty = failed ? <MyNoDataToShowContainer text={NOT_LOADED} /> : <MyNoDataToShowContainer />;

  return (
    <MenuScreen>
      <CustomAppBar title="All Notifications" leading onMenu={openAppDrawer} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <VirtualList
          items={rows}
          itemKey={notificationKey}
          renderItem={renderRow}
          // The no-data notice cannot be pulled; the failure notice can, to try again.
          onRefresh={rows.length > 0 || failed ? onRefresh : undefined}
          label="Notifications"
          estimateSize={SizeUtils.getAdaptiveSize(150)}
          gap={0}
          padding={0}
          empty={empty}
        />
      </div>
    </MenuScreen>
  );
}
// The name under which the page is pushed, spelt exactly like this.
NotificatonLogs.route = 'NotificatonLogs';
