import type { NotificationDataList } from '../../core/constants/notificationDB';
import { navigation } from '../../core/navigation';

/** The shell's tab of the lead list. */
export const LEADS_TAB = 2;

/** The rows worth showing, in their order: those whose title and description, each trimmed, are not empty. */
export function shownNotifications(rows: readonly NotificationDataList[]): NotificationDataList[] {
  return rows.filter((row) => row.title.trim() !== '' && row.description.trim() !== '');
}

/** What a tap on a row opens, by its task: the shell on the leads tab, or the lead's follow-ups. */
export function openNotification(row: Pick<NotificationDataList, 'task' | 'leadId' | 'memberId'>): void {
  switch (row.task) {
    case 'myleads':
      void navigation.pushRoute('MyAppBottomBar', { index: LEADS_TAB });
      break;
    case 'followup':
      // Without a lead there is no history to open.
      if (row.leadId !== '') void navigation.pushRoute('FollowUpLogs', { leadId: row.leadId, memberId: row.memberId });
      break;
  }
}
