/*
 * Renders the side menu: a header with the signed-in user, a scrolling list of destinations and a
 * log-out button. The user's details are read from local storage once per mount, while the unread
 * count is read whenever the menu is the topmost navigation entry. Most rows go through one helper
 * that closes the menu before opening a tab, page or dialog; the notification row leaves the menu
 * open and navigates after clearing the platform's notifications. Both reads finish
 * asynchronously, so their results are dropped once the menu is unmounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import AddTaskOutlined from '@mui/icons-material/AddTaskOutlined';
import CallOutlined from '@mui/icons-material/CallOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListOutlined from '@mui/icons-material/ListOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import TaskOutlined from '@mui/icons-material/TaskOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import { useStore } from 'zustand';
import { BOTTOM_BAR_ROUTE, BottomBarController } from '../../controllers/bottomBarController';
import { ColorConstant } from '../../constants/colorConstant';
import { FONT_FAMILY, ImageConstant } from '../../constants/imageConstant';
import { MyLocalStorage } from '../../constants/myLocalStorage';
import { NotificationDB } from '../../constants/notificationDB';
import { Urls } from '../../constants/urls';
import { showInfoDialog, showLogoutAlertDialog, showMyDialogSettings } from '../../dialogs/drawerDialogs';
import { debugLogError } from '../../methods/debugLog';
import { encodePathSegment } from '../../methods/urlEncoding';
import { navigation, useEntryHandle, useIsMounted } from '../../navigation';
import { localNotifications } from '../../platform/localNotifications';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomButton } from '../CustomButton';
import { CustomImageView } from '../CustomImageView';
import { CustomTextWidget } from '../CustomTextWidget';

/** The user's picture on the server, the name as one path segment; undefined when no name is stored. */
export function userPictureUrl(pictureName: string | undefined): string | undefined {
  // An empty name counts as absent too, so the caller falls back to its placeholder instead of
  // requesting the bare image folder.
  if (!pictureName) return undefined;
  return `${Urls.baseUrl}/public/user_images/${encodePathSegment(pictureName)}`;
}

/**
 * Takes the icon as a ready node rather than a component, which lets the notification row pass an
 * icon with a badge laid over it.
 */
export function CustomDrawerMenuItem({ title, icon, onTap }: { title: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', minHeight: 40, px: 2, py: 1, justifyContent: 'flex-start', gap: 2, color: ColorConstant.blue054A }}
    >
      {icon}
      <span style={{ fontSize: SizeUtils.getFontSize(16), fontWeight: 500, fontFamily: FONT_FAMILY, color: ColorConstant.black }}>{title}</span>
    </ButtonBase>
  );
}

/** Switches the shell to a tab, closing the pages above the shell. */
export function navigateToTab(index: number): void {
  // The tab is set before the route check, so it also changes when the shell is already the
  // current route and the function returns early.
  BottomBarController.instance.updateIndex(index);
  // With the shell on top there is nothing to close; otherwise the pages above it are popped until
  // its route is reached.
  if (navigation.currentRoute === BOTTOM_BAR_ROUTE) return;
  navigation.backUntil(BOTTOM_BAR_ROUTE);
}

/** The side menu. */
export function AppDrawer() {
  // The handle of this menu's own navigation entry: its id tells whether the menu is on top, and
  // its close method ends the menu from any row.
  const menu = useEntryHandle();
  const isMounted = useIsMounted();
  // Starts empty, so until storage answers the header shows blank texts and the bundled
  // placeholder picture.
  const [user, setUser] = useState<{ email?: string; name?: string; picture?: string }>({});
  const [unread, setUnread] = useState(0);

  useEffect(() => {
    // The three reads succeed or fail together: a single rejection leaves the whole user empty and
    // is logged, even if the other two values were found. The mount check matters because the menu
    // can be closed before storage answers.
    void Promise.all([MyLocalStorage.getEmail(), MyLocalStorage.getName(), MyLocalStorage.getUserPicture()]).then(
      ([email, name, picture]) => isMounted() && setUser({ email, name, picture }),
      (error: unknown) => debugLogError('Error reading the signed-in user: ', error),
    );
  }, [isMounted]);

  // Counted again each time the menu is uncovered: the notification list opened from it marks all read.
  const onTop = useStore(navigation.store, (s) => s.entries[s.entries.length - 1]?.id === menu.id);
  // Depends on onTop so that it runs on opening and again when a page above the menu goes away.
  // While the menu is covered it does nothing, and a failed count is logged and leaves the
  // previous number in the badge.
  useEffect(() => {
    if (!onTop) return;
    void NotificationDB.instance.getUnreadCount().then(
      (count) => isMounted() && setUnread(count),
      (error: unknown) => debugLogError('Error counting unread notifications: ', error),
    );
  }, [onTop, isMounted]);

  // Builds a click handler and runs nothing during render. Closing comes first so that the next
  // page or dialog is not opened over a menu that is still there; for tabs it also means the route
  // check in navigateToTab happens after the close call.
  const closeThen = (next: () => void) => () => {
    menu.close();
    next();
  };
  const toTab = (index: number) => closeThen(() => navigateToTab(index));
  const icon = { sx: { color: ColorConstant.blue054A } } as const;
  // Short name for the size helper used throughout the markup. The s inside the store selector
  // above is a different thing, the navigation state.
  const s = SizeUtils.getAdaptiveSize;
  // Worked out on each render from the stored name. While it is undefined the header draws the
  // local image; with a name it requests the server picture and passes the same local image as
  // placeholder.
  const picture = userPictureUrl(user.picture);

  return (
    <nav aria-label="Menu" style={{ width: s(230), height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.white }}>
      <header
        style={{
          height: s(220),
          padding: `0 ${s(20)}px`,
          background: `linear-gradient(90deg, ${ColorConstant.blue054A}, ${ColorConstant.blue81A4})`,
          display: 'flex',
          flexDirection: 'column',
          flexShrink: 0,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: s(50), flexShrink: 0 }} />
        {picture ? (
          <CustomImageView url={picture} width={s(70)} height={s(70)} radius={s(100)} fit="contain" placeHolder={ImageConstant.productImageNotFound} alt="" />
        ) : (
          <CustomImageView imagePath={ImageConstant.productImageNotFound} width={s(70)} height={s(70)} radius={s(100)} fit="contain" alt="" />
        )}
        <div style={{ height: s(10) }} />
        <CustomTextWidget text={user.name ?? ''} color={ColorConstant.white} fontSize={24} fontWeight={600} maxLines={1} overflow="ellipsis" />
        <div style={{ height: s(10) }} />
        <CustomTextWidget text={user.email ?? ''} color={ColorConstant.white} fontSize={15} fontWeight={300} maxLines={2} overflow="ellipsis" />
      </header>
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: s(15) }}>
        <CustomDrawerMenuItem title="Dashboard" icon={<HomeOutlined {...icon} />} onTap={toTab(0)} />
        <CustomDrawerMenuItem title="All Calls" icon={<CallOutlined {...icon} />} onTap={toTab(1)} />
        <CustomDrawerMenuItem title="My Leads" icon={<ListOutlined {...icon} />} onTap={toTab(2)} />
        <CustomDrawerMenuItem title="My Clients" icon={<PersonOutline {...icon} />} onTap={toTab(3)} />
        <CustomDrawerMenuItem
          title="All Notification"
          icon={
            <span style={{ position: 'relative', display: 'inline-flex', marginRight: 4 }}>
              <NotificationsOutlined {...icon} />
              {unread > 0 && (
                <span
                  aria-label={`${unread} unread`}
                  style={{
                    position: 'absolute',
                    top: -8,
                    right: -10,
                    minWidth: 10,
                    padding: s(4),
                    borderRadius: 100,
                    background: ColorConstant.redColorF36262,
                    color: ColorConstant.white,
                    fontSize: SizeUtils.getFontSize(10),
                    fontWeight: 700,
                    lineHeight: 1,
                    textAlign: 'center',
                  }}
                >
                  {unread}
                </span>
              )}
            </span>
          }
          onTap={() => {
            // This row skips closeThen on purpose of the recount: the menu stays beneath the
            // notification list, and coming back to it makes onTop true again, which refreshes the
            // badge. The list opens only after clearing has succeeded. A rejection is logged and
            // leaves the user on the menu, and since the error handler is the second argument of
            // then, it covers the clearing but not the navigation.
            void localNotifications()
              .clearAll()
              .then(() => void navigation.pushRoute('NotificatonLogs'), (error: unknown) => debugLogError('Error clearing notifications: ', error));
          }}
        />
        <CustomDrawerMenuItem title="My Tasks" icon={<AddTaskOutlined {...icon} />} onTap={closeThen(() => void navigation.pushRoute('TaskLogs'))} />
        <CustomDrawerMenuItem title="Received Tasks" icon={<TaskOutlined {...icon} />} onTap={closeThen(() => void navigation.pushRoute('ReceivedTaskLogs'))} />
        <CustomDrawerMenuItem title="Client Report" icon={<TaskOutlined {...icon} />} onTap={closeThen(() => void navigation.pushRoute('ClientReport'))} />
        <CustomDrawerMenuItem title="Staff Report" icon={<TaskOutlined {...icon} />} onTap={closeThen(() => void navigation.pushRoute('StaffReport'))} />
        <div style={{ height: s(50) }} />
        <Divider />
        <CustomDrawerMenuItem title="Settings" icon={<SettingsOutlined {...icon} />} onTap={closeThen(showMyDialogSettings)} />
        <Divider />
        <CustomDrawerMenuItem title="All Call Sync" icon={<UploadOutlined {...icon} />} onTap={closeThen(() => void navigation.pushRoute('RecordingLogs'))} />
        <Divider />
        <CustomDrawerMenuItem title="About us" icon={<InfoOutlined {...icon} />} onTap={closeThen(showInfoDialog)} />
        <Divider />
      </div>
      <div style={{ padding: `8px 50px ${s(10)}px`, display: 'flex', justifyContent: 'center' }}>
        <CustomButton text="Log Out" width={s(95)} height={s(26)} radius={s(30)} onTap={closeThen(showLogoutAlertDialog)} />
      </div>
    </nav>
  );
}
