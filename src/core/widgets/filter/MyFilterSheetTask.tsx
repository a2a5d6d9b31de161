import type { JSX } from 'react';
import type { LoginDataList } from '../../models/userLookupRecords';
import { CustomButton } from '../CustomButton';

// A stand-in until the task filter sheet itself arrives: it answers what it was opened with, or nothing chosen.

export interface TaskFilterAnswer {
  fromDate: string | undefined;
  toDate: string | undefined;
  staffObj: LoginDataList | undefined;
}

export function MyFilterSheetTask(props: { fromDate?: string; toDate?: string; staffObj?: LoginDataList; onAnswer: (answer: TaskFilterAnswer) => void }): JSX.Element {
  const { fromDate, toDate, staffObj, onAnswer } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CustomButton text="Clear Filters" onTap={() => onAnswer({ fromDate: undefined, toDate: undefined, staffObj: undefined })} />
      <CustomButton text="Apply Filter" onTap={() => onAnswer({ fromDate, toDate, staffObj })} />
    </div>
  );
}
