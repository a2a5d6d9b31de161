import { useEffect, useRef, useState } from 'react';
import { Get } from '../../controllers/controllerRegistry';
import { UsersController } from '../../controllers/lookupControllers';
import { usePutController } from '../../controllers/usePutController';
import { myShowLoadingDialog } from '../../methods/commonMethods';
import { debugLogError } from '../../methods/debugLog';
import type { LoginDataList } from '../../models/userLookupRecords';
import { DateSection, FilterSheetFrame, hasFilter, StaffSection, useRangeDays } from './filterSheetParts';

export interface TaskFilterAnswer {
  fromDate: string | undefined;
  toDate: string | undefined;
  staffObj: LoginDataList | undefined;
}

const CLEARED: TaskFilterAnswer = { fromDate: undefined, toDate: undefined, staffObj: undefined };

/**
 * The user list of the screen that opened the sheet; when no screen registered one (the task
 * list opened from a notification has no dashboard under it), one of the sheet's own, loaded
 * with every user under a loading dialog.
 */
function useUserList(): UsersController {
  const [registered] = useState(() => Get.isRegistered(UsersController));
  const users = usePutController(() => new UsersController());
  const started = useRef(false);
  useEffect(() => {
    if (registered || started.current) return;
    started.current = true;
    const loading = myShowLoadingDialog();
    users
      .fetchUserList({ isAll: true })
      .catch((error: unknown) => debugLogError('Error loading the users: ', error))
      .finally(() => loading.close());
  }, [registered, users]);
  return users;
}

/** The task list's filters: a range of days and a staff member. */
export function MyFilterSheetTask({ fromDate, toDate, staffObj, onAnswer }: { fromDate?: string; toDate?: string; staffObj?: LoginDataList; onAnswer: (answer: TaskFilterAnswer) => void }) {
  const users = useUserList();
  const days = useRangeDays(fromDate, toDate);
  const [staff, setStaff] = useState(staffObj);

  return (
    <FilterSheetFrame onClear={() => onAnswer(CLEARED)} onApply={hasFilter(days, [], staff) ? () => onAnswer({ ...days.trimmed(), staffObj: staff }) : undefined}>
      <DateSection days={days} />
      <StaffSection users={users.store} chosen={staff} onChange={setStaff} />
    </FilterSheetFrame>
  );
}
