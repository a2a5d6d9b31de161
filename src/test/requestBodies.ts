import { SAVE_FOLLOW_UP_KEYS } from '../../server/requestKeys';

/** The "SaveFollowUp" body the server expects: its keys in its order, the given values, every other key null. */
export const saveFollowUpBody = (values: Readonly<Record<string, string>>): string =>
  `{${SAVE_FOLLOW_UP_KEYS.map(([key]) => `${JSON.stringify(key)}:${key in values ? JSON.stringify(values[key]) : 'null'}`).join(',')}}`;

/** The sale of property "17" on 2026-03-30 at a price of 1000, a discount of 50 and a down payment of 200. */
export const SALE_KEYS = {
  next_meeting_type: 'Done',
  price: '1000',
  discount: '50',
  net_price: '950.0',
  receive_price: '200.0',
  balance: '750.0',
  mature_date: '2026-03-30',
  payment_mode: 'Cash',
  lead_meture_file: '',
  done_remarks: 'Lead Mature',
  PropertyNumber: '17',
} as const;
