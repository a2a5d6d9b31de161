/*
 * Table-driven vitest checks of the rules behind the two lead outcome dialogs: cleaning typed
 * amounts, keeping discount and down payment within their limits, deciding when Save is ready and
 * building the request. A helper replays typing step by step, feeding each result into the next,
 * and also prepares amounts for the request tests. Requests are serialized and compared whole with
 * an expected body, so a missing, extra or differently written value fails the test.
 */
import { describe, expect, it } from 'vitest';
import { SALE_KEYS, saveFollowUpBody } from '../../test/requestBodies';
import { myAmountFormatter } from '../methods/formatters';
import type { LeadsDataList } from '../models/leadRecords';
import { CreateFollowUpRequestData } from '../models/requestRecords';
import {
  DISCOUNT_TOO_HIGH,
  DOWN_PAYMENT_TOO_HIGH,
  NO_AMOUNTS,
  amountFigures,
  amountText,
  closeLeadRequest,
  closeSaveReady,
  doneLeadRequest,
  doneSaveReady,
  numberText,
  propertySize,
  typeAmount,
  type AmountField,
  type AmountTexts,
  type DoneLeadInputs,
} from './leadOutcomeRules';

/** Types the steps one after the other, as the user would; collects every message shown. */
function typeAll(steps: readonly (readonly [AmountField, string])[], from: AmountTexts = NO_AMOUNTS) {
  // Carried from step to step, so a later entry meets the amounts as earlier refusals left them.
  let texts = from;
  const messages: string[] = [];
  for (const [field, typed] of steps) {
    const outcome = typeAmount(texts, field, typed);
    texts = outcome.texts;
    // Gathered in the order they are raised, which the tables compare as well.
    messages.push(...outcome.messages);
  }
  // Taken from the final texts only and formatted as in the dialog, so the tables state what the
  // user would read.
  const figures = amountFigures(texts);
  return { texts, messages, total: myAmountFormatter(figures.totalPrice), balance: myAmountFormatter(figures.remainingBalance) };
}

describe('an amount field', () => {
  // Digits and the first point stay, and at most ten characters. The limit counts after cleaning:
  // "1,234,567.50" has twelve characters, yet loses only its commas. A minus sign and an
  // exponent's "e" are dropped, so "1e5" becomes "15".
  it.each([
    ['1000', '1000'],
    ['12a3', '123'],
    ['1.2.3', '1.23'],
    ['1,234,567.50', '1234567.50'],
    [' -5 ', '5'],
    ['1e5', '15'],
    ['12345678901', '1234567890'],
    ['.5', '.5'],
    ['', ''],
  ])('keeps of %j only %j', (typed, kept) => {
    expect(amountText(typed)).toBe(kept);
  });
});

describe('the figures', () => {
  type Steps = readonly (readonly [AmountField, string])[];
  // Columns: name, steps, expected texts, total, balance, messages. The discount is measured
  // against the price and the down payment against the total, each allowed to equal its limit. So
  // with price 100 and discount 50, a down payment of 80 is refused although it is below the
  // price. After a new price the discount is settled first: at price 10 a discount of 500 falls to
  // 0, the total becomes 10, and a down payment of 400 then falls too.
  it.each<[string, Steps, Partial<AmountTexts>, string, string, string[]]>([
    ['price, discount and down payment', [['price', '1000'], ['discount', '50'], ['downPayment', '200']], { discount: '50', downPayment: '200' }, '950.00', '750.00', []],
    ['a large price, grouped', [['price', '1234567']], {}, '1,234,567.00', '1,234,567.00', []],
    ['no discount', [['price', '1000'], ['discount', '5'], ['discount', '']], { discount: '' }, '1,000.00', '1,000.00', []],
    ['a discount above the price', [['price', '100'], ['discount', '150']], { discount: '0' }, '100.00', '100.00', [DISCOUNT_TOO_HIGH]],
    ['a discount equal to the price', [['price', '100'], ['discount', '100']], { discount: '100' }, '0.00', '0.00', []],
    ['a down payment before any price', [['downPayment', '200']], { downPayment: '0' }, '0.00', '0.00', [DOWN_PAYMENT_TOO_HIGH]],
    ['a down payment above the total but not the price', [['price', '100'], ['discount', '50'], ['downPayment', '80']], { downPayment: '0' }, '50.00', '50.00', [DOWN_PAYMENT_TOO_HIGH]],
    ['a down payment equal to the total', [['price', '100'], ['discount', '50'], ['downPayment', '50']], { downPayment: '50' }, '50.00', '0.00', []],
    [
      'a price lowered below the total\'s down payment',
      [['price', '1000'], ['discount', '50'], ['downPayment', '900'], ['price', '100']],
      { price: '100', discount: '50', downPayment: '0' },
      '50.00',
      '50.00',
      [DOWN_PAYMENT_TOO_HIGH],
    ],
    [
      'a price lowered below the discount',
      [['price', '1000'], ['discount', '500'], ['downPayment', '400'], ['price', '10']],
      { price: '10', discount: '0', downPayment: '0' },
      '10.00',
      '10.00',
      [DISCOUNT_TOO_HIGH, DOWN_PAYMENT_TOO_HIGH],
    ],
    ['a discount raised past the room for the down payment', [['price', '1000'], ['downPayment', '900'], ['discount', '200']], { discount: '200', downPayment: '0' }, '800.00', '800.00', [DOWN_PAYMENT_TOO_HIGH]],
    ['a price that is only a point', [['price', '.'], ['discount', '1']], { price: '.', discount: '0' }, '0.00', '0.00', [DISCOUNT_TOO_HIGH]],
    ['letters typed into the price', [['price', '12x']], { price: '12' }, '12.00', '12.00', []],
  ])('%s', (_name, steps, texts, total, balance, messages) => {
    const outcome = typeAll(steps);
    // Compares only the fields a row names; the others are left unchecked.
    expect(outcome.texts).toMatchObject(texts);
    expect([outcome.total, outcome.balance]).toEqual([total, balance]);
    // Compares the full list in order, so an empty one proves that no message was raised.
    expect(outcome.messages).toEqual(messages);
  });

  it('works in exact decimals, so the figure sent is the one shown', () => {
    const { texts } = typeAll([['price', '0.3'], ['discount', '0.1'], ['downPayment', '0.1']]);
    const figures = amountFigures(texts);
    // In binary floating point 0.3 - 0.1 gives 0.19999999999999998, which toEqual would not accept
    // as 0.2.
    expect(figures).toEqual({ downPayment: 0.1, totalPrice: 0.2, remainingBalance: 0.1 });
  });

  // A whole number gets ".0", while exponent forms stay as JavaScript writes them. Negative zero
  // needs its own row because String(-0) drops the sign.
  it.each([
    [950, '950.0'],
    [0, '0.0'],
    [-30, '-30.0'],
    [-0, '-0.0'],
    [0.2, '0.2'],
    [1234567.5, '1234567.5'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('%d is sent as %j', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('Save', () => {
  // The code is what gets sent, so a reason with only a name is not enough.
  it.each<[string, string, { code?: string; name?: string } | undefined, boolean]>([
    ['comments and a reason', 'Bought elsewhere', { code: '3', name: 'Purchased Elsewhere' }, true],
    ['comments of blanks only', '  \n ', { code: '3' }, false],
    ['no reason', 'Bought elsewhere', undefined, false],
    ['a reason row without a code', 'Bought elsewhere', { name: 'Purchased Elsewhere' }, false],
  ])('of the close dialog, with %s: %s', (_name, comments, reason, ready) => {
    expect(closeSaveReady({ comments, reason })).toBe(ready);
  });

  // A down payment of "0" counts as given; one left empty does not.
  it.each<[string, string, Partial<AmountTexts>, boolean]>([
    ['all three given', '12', { price: '1000', downPayment: '0' }, true],
    ['no discount or block needed', '12', { price: '1000', discount: '', downPayment: '200' }, true],
    ['no property number', ' ', { price: '1000', downPayment: '200' }, false],
    ['no price', '12', { downPayment: '200' }, false],
    ['no down payment', '12', { price: '1000', discount: '50' }, false],
  ])('of the done dialog, with %s: %s', (_name, propertyNo, amounts, ready) => {
    // Amounts a row leaves out keep their value from NO_AMOUNTS.
    expect(doneSaveReady({ propertyNo, amounts: { ...NO_AMOUNTS, ...amounts } })).toBe(ready);
  });
});

const lead: LeadsDataList = { id: 42, memberId: '03001234567', projectId: '1', interestInNature: 'Investor', clientName: 'Imran Qureshi' };
/**
 * What the lead above contributes to the body: memberId goes out as ClientId, and the numeric id
 * as the text "42" under followup_no.
 */
const leadKeys = { ClientId: '03001234567', ProjectId: '1', followup_no: '42', InterestInNature: 'Investor' };

describe('the request', () => {
  // The blanks around the comments are there on purpose: the expected body has them trimmed.
  const close = { reason: { code: '3', name: 'Purchased Elsewhere' }, comments: '  Bought in another project  ', closedDate: '2026-03-28' };
  const closeKeys = { next_meeting_type: 'Closed', closed_reason: '3', closed_comments: 'Bought in another project', closed_date: '2026-03-28' };

  // A lead that lacks a field sends the text "null" for it, whereas no lead at all adds none of
  // these keys to the expected body.
  it.each<[string, LeadsDataList | undefined, Record<string, string>]>([
    ['a lead', lead, leadKeys],
    ['a lead without its number, project and nature', { id: 42 }, { ClientId: 'null', ProjectId: 'null', followup_no: '42', InterestInNature: 'null' }],
    ['no lead', undefined, {}],
  ])('closing, for %s', (_name, theLead, keys) => {
    expect(CreateFollowUpRequestData.toJson(closeLeadRequest(theLead, close))).toBe(saveFollowUpBody({ ...keys, ...closeKeys }));
  });

  // The amounts go through typeAll, so they are texts the dialog itself could hold.
  const sale: DoneLeadInputs = {
    propertyNo: ' 17 ',
    block: { code: '1002', name: 'Block A-2' },
    amounts: typeAll([['price', '1000'], ['discount', '50'], ['downPayment', '200']]).texts,
    doneDate: '2026-03-30',
  };

  // Each row changes part of the sale and names the keys that differ. No block leaves BlockId out,
  // but a block without a code sends "null". An empty discount stays empty, and the balance is
  // 1000 - 200 = "800.0". A refused discount of 5000 goes out as "0", with nothing taken off the
  // price.
  it.each<[string, Partial<DoneLeadInputs>, Record<string, string>]>([
    ['with a block', {}, { BlockId: '1002' }],
    ['without a block', { block: undefined }, {}],
    ['with a block row that has no code', { block: { name: 'Block A-2' } }, { BlockId: 'null' }],
    ['without a discount', { amounts: { price: '1000', discount: '', downPayment: '200' } }, { BlockId: '1002', discount: '', net_price: '1000.0', balance: '800.0' }],
    ['after a refused discount', { amounts: typeAll([['price', '1000'], ['discount', '5000']]).texts }, { BlockId: '1002', discount: '0', net_price: '1000.0', receive_price: '0.0', balance: '1000.0' }],
  ])('a sale, %s', (_name, change, keys) => {
    // Later spreads win: the row's change overrides the sale, and its keys override the common
    // ones.
    expect(CreateFollowUpRequestData.toJson(doneLeadRequest(lead, { ...sale, ...change }))).toBe(saveFollowUpBody({ ...leadKeys, ...SALE_KEYS, ...keys }));
  });
});

describe('the property size', () => {
  // Both ends of the size are needed; with either one absent the result is undefined rather than
  // half a range.
  it.each<[Partial<LeadsDataList>, string | undefined]>([
    [{ plotSize: '5', plotSizeTo: '10' }, '10 To 5'],
    [{ plotSize: '5' }, undefined],
    [{ plotSizeTo: '10' }, undefined],
  ])('%j shows %j', (fields, shown) => {
    expect(propertySize(fields as LeadsDataList)).toBe(shown);
  });
});
