/*
 * Draws one stored notification as a row: a bell in a tinted circle, a column of texts, and a
 * delete button. The texts are prepared from the record in one step and then handed to the text
 * widgets. A tap anywhere on the row reports the notification to `onTap`, except on the delete
 * button, which reports it to `onDeleteTap` instead. Removing the row is left to that callback.
 */
import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { ColorConstant } from '../../constants/colorConstant';
import type { NotificationDataList } from '../../constants/notificationDB';
import { withoutLeadingZero } from '../../methods/phoneNumbers';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomTextWidget } from '../CustomTextWidget';
import { viewOnce } from '../list/listRows';
import { useScaleFactor } from '../../utils/ResponsiveWrapper';

/** The texts of a notification's card, as they are shown. */
export function notificationTexts(row: Pick<NotificationDataList, 'title' | 'description' | 'memberName' | 'countryCode' | 'memberId' | 'dateTime'>) {
  // With the country code "+91" and the member id "0123", `mobile` becomes "Mobile: +91 123". A
  // missing time becomes "" because the text widget reads the length of its text and would throw
  // on undefined.
  return {
    title: row.title,
    description: row.description,
    member: `Member Name: ${row.memberName}`,
    // The number loses its trunk "0" as everywhere else; the blank after the country code stays.
    mobile: `Mobile: ${row.countryCode} ${withoutLeadingZero(row.memberId)}`,
    dateTime: row.dateTime ?? '',
  };
}

/**
 * Keeps `notificationTexts` usable with just the fields it picks, while the card passes whole
 * records.
 */
const cardView = viewOnce((row: NotificationDataList) => notificationTexts(row));

/**
 * Each handler receives the notification, so a list can share one function among its cards and
 * `memo` can skip the unchanged ones.
 */
interface MyCardNotificationProps {
  notification: NotificationDataList;
  onTap?: (notification: NotificationDataList) => void;
  onDeleteTap?: (notification: NotificationDataList) => void;
}

/** One stored push message: bell, title, texts and time, and its delete button. */
export const MyCardNotification = memo(function MyCardNotification({ notification, onTap, onDeleteTap }: MyCardNotificationProps) {
  useScaleFactor();
  // Taken off `SizeUtils` and called as a bare function, so `getAdaptiveSize` must not rely on
  // `this`.
  const s = SizeUtils.getAdaptiveSize;
  const texts = cardView(notification);
  // Shared by the bell and the delete button so that they match in size. `flexShrink: 0` keeps
  // both round when long texts press on the row; the text column has `minWidth: 0` and gives way
  // instead.
  const circle = { width: s(44), height: s(44), borderRadius: '50%', flexShrink: 0 } as const;
  return (
    <article
      aria-label={texts.title}
      onClick={() => onTap?.(notification)}
      style={{ display: 'flex', alignItems: 'flex-start', gap: s(12), padding: `${s(12)}px ${s(16)}px`, background: ColorConstant.scaffoldBackgroundColor, cursor: 'pointer' }}
    >
      <div style={{ ...circle, display: 'grid', placeItems: 'center', background: alpha(ColorConstant.blue054A, 0.1) }}>
        <NotificationsOutlined sx={{ color: ColorConstant.blue054A }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s(4) }}>
        <CustomTextWidget as="h2" text={texts.title} color={ColorConstant.blue054A} fontSize={18} fontWeight={700} />
        <CustomTextWidget text={texts.description} color={ColorConstant.black} fontSize={14} maxLines={3} overflow="ellipsis" />
        <CustomTextWidget text={texts.member} color={ColorConstant.black363D4E} fontSize={13} />
        <CustomTextWidget text={texts.mobile} color={ColorConstant.black363D4E} fontSize={13} />
        <CustomTextWidget text={texts.dateTime} color={ColorConstant.gray9696} fontSize={11} fontStyle="italic" textAlign="right" />
      </div>
      <IconButton
        aria-label="Delete notification"
        onClick={(event) => {
          // Keeps the tap from bubbling to the article, which would otherwise also open the
          // notification being deleted.
          event.stopPropagation();
          onDeleteTap?.(notification);
        }}
        sx={{ ...circle, color: ColorConstant.redColorF36262, backgroundColor: alpha(ColorConstant.redColorF36262, 0.12), '&:hover': { backgroundColor: alpha(ColorConstant.redColorF36262, 0.2) } }}
      >
        <DeleteOutlined />
      </IconButton>
    </article>
  );
});
