import { filled } from '../methods/formSave';
import type { LeadsDataList } from '../models/leadRecords';
import type { CreateFollowUpRequestData } from '../models/requestRecords';
import type { DropDownDataList } from '../models/userLookupRecords';

export const CLOSED_MESSAGE = 'Lead Closed  Successfully';
export const DONE_MESSAGE = 'Lead Done Successfully';
export const DISCOUNT_TOO_HIGH = 'Discount amount is grater then plot price.';
export const DOWN_PAYMENT_TOO_HIGH = 'DownPayment amount is grater then plot price.';

/** The first day the outcome's date picker offers. */
export const FIRST_OUTCOME_DAY = new Date(2000, 0, 1);

// ---- amounts

export const AMOUNT_MAX_LENGTH = 10;

export type AmountField = 'price' | 'discount' | 'downPayment';
export type AmountTexts = Readonly<Record<AmountField, string>>;

export const NO_AMOUNTS: AmountTexts = { price: '', discount: '', downPayment: '' };

/** What an amount field keeps of a typed or pasted text: digits and the first decimal point, at most 10 characters. */
export function amountText(typed: string): string {
  let point = false;
  let kept = '';
  for (const ch of typed) {
    if (ch >= '0' && ch <= '9') kept += ch;
    else if (ch === '.' && !point) {
      point = true;
      kept += ch;
    }
  }
  return kept.slice(0, AMOUNT_MAX_LENGTH);
}

/** An exact decimal: `units` at `scale` decimal places. */
interface Exact {
  readonly units: bigint;
  readonly scale: number;
}

const ZERO: Exact = { units: 0n, scale: 0 };
const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;

/** An amount text as an exact decimal; 0 when it is blank or no number ("."). */
function exact(text: string): Exact {
  const match = DECIMAL_TEXT.exec(text.trim());
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (whole === '' && fraction === '') return ZERO;
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

const at = (value: Exact, scale: number) => value.units * 10n ** BigInt(scale - value.scale);

function minus(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { units: at(a, scale) - at(b, scale), scale };
}

const above = (a: Exact, b: Exact) => minus(a, b).units > 0n;

/** The nearest 64-bit number. */
function toNumber({ units, scale }: Exact): number {
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const text = `${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale)}`;
  return units < 0n ? -Number(text) : Number(text);
}

export interface AmountFigures {
  downPayment: number;
  totalPrice: number;
  remainingBalance: number;
}

/** The figures of the three texts: the total after discount, and what remains of it after the down payment. */
export function amountFigures(texts: AmountTexts): AmountFigures {
  const total = minus(exact(texts.price), exact(texts.discount));
  const downPayment = exact(texts.downPayment);
  return { downPayment: toNumber(downPayment), totalPrice: toNumber(total), remainingBalance: toNumber(minus(total, downPayment)) };
}

/**
 * Takes a change of one amount field and checks all three again: a discount above the price,
 * or a down payment above the total after discount, becomes "0" and brings its message.
 */
export function typeAmount(texts: AmountTexts, field: AmountField, typed: string): { texts: AmountTexts; messages: string[] } {
  const next: Record<AmountField, string> = { ...texts, [field]: amountText(typed) };
  const messages: string[] = [];
  const price = exact(next.price);
  if (above(exact(next.discount), price)) {
    next.discount = '0';
    messages.push(DISCOUNT_TOO_HIGH);
  }
  if (above(exact(next.downPayment), minus(price, exact(next.discount)))) {
    next.downPayment = '0';
    messages.push(DOWN_PAYMENT_TOO_HIGH);
  }
  return { texts: next, messages };
}

/** A number as the server reads it: the shortest text that reads back as the same number, always with a fraction ("950.0"). */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// ---- save rules and requests

export interface CloseLeadInputs {
  reason: DropDownDataList | undefined;
  comments: string;
  /** "yyyy-MM-dd" */
  closedDate: string;
}

export interface DoneLeadInputs {
  propertyNo: string;
  block: DropDownDataList | undefined;
  amounts: AmountTexts;
  /** "yyyy-MM-dd" */
  doneDate: string;
}

/** "Save" of the close dialog: comments given and a reason with a code. */
export const closeSaveReady = ({ comments, reason }: Pick<CloseLeadInputs, 'comments' | 'reason'>): boolean =>
  filled(comments) && reason?.code !== undefined;

/** "Save" of the done dialog: property number, price and down payment given (discount and block are not needed). */
export const doneSaveReady = ({ propertyNo, amounts }: Pick<DoneLeadInputs, 'propertyNo' | 'amounts'>): boolean =>
  filled(propertyNo) && filled(amounts.price) && filled(amounts.downPayment);

const asText = (value: string | number | undefined) => (value === undefined ? 'null' : String(value));

/** The lead's part of the follow-up; without a lead these keys go as null. */
function leadFields(lead: LeadsDataList | undefined): CreateFollowUpRequestData {
  if (!lead) return {};
  return {
    clientId: asText(lead.memberId),
    projectId: asText(lead.projectId),
    followupNo: asText(lead.id),
    interestInNature: asText(lead.interestInNature),
  };
}

/** The follow-up that closes a lead. */
export function closeLeadRequest(lead: LeadsDataList | undefined, inputs: CloseLeadInputs): CreateFollowUpRequestData {
  return {
    ...leadFields(lead),
    nextMeetingType: 'Closed',
    closedReason: inputs.reason?.code,
    closedComments: inputs.comments.trim(),
    closedDate: inputs.closedDate.trim(),
  };
}

/** The follow-up that records a sale; the figures are those the dialog shows. */
export function doneLeadRequest(lead: LeadsDataList | undefined, inputs: DoneLeadInputs): CreateFollowUpRequestData {
  const { amounts, block } = inputs;
  const figures = amountFigures(amounts);
  return {
    ...leadFields(lead),
    nextMeetingType: 'Done',
    price: amounts.price.trim(),
    discount: amounts.discount.trim(),
    netPrice: numberText(figures.totalPrice),
    receivePrice: numberText(figures.downPayment),
    balance: numberText(figures.remainingBalance),
    matureDate: inputs.doneDate.trim(),
    paymentMode: 'Cash',
    leadMetureFile: '',
    doneRemarks: 'Lead Mature',
    propertyNumber: inputs.propertyNo.trim(),
    blockId: block ? asText(block.code) : undefined,
  };
}

/** "Property Size": "to To from" when both are given. */
export function propertySize(lead: LeadsDataList | undefined): string | undefined {
  const from = lead?.plotSize;
  const to = lead?.plotSizeTo;
  return from !== undefined && to !== undefined ? `${to} To ${from}` : undefined;
}
