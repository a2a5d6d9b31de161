/*
 * Two form dialogs that end a lead, one as closed and one as done, and save the outcome as a
 * follow-up. Each component draws from a model that keeps the form in a zustand store: inputs call
 * the model's setters, the store changes and the component redraws. A shared base class owns the
 * day, the single load after the first drawing and the save, while its subclasses supply the
 * readiness check, the request and the list to load. Saving locks the form, posts the request, and
 * on success closes the dialog with true before the app's routes are replaced. The two functions
 * at the end open the dialogs and turn the result into a plain boolean.
 */
import { FILL_ALL_MESSAGE } from '../methods/formSave';
import { dayText, shownDay } from '../methods/formatters';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ColorConstant } from '../constants/colorConstant';
import { ClosedReasonsController } from '../controllers/lookupControllers';
import { usePutController } from '../controllers/usePutController';
import { hideKeyboard, myShowLoadingDialog, myShowSuccessDialog, myToastError } from '../methods/commonMethods';
import { debugLogError } from '../methods/debugLog';
import { myAmountFormatter } from '../methods/formatters';
import type { LeadsDataList } from '../models/leadRecords';
import type { CreateFollowUpRequestData } from '../models/requestRecords';
import type { DropDownDataList } from '../models/userLookupRecords';
import { navigation, useEntryHandle, useIsMounted, type EntryHandle } from '../navigation';
import { ApiFetchData } from '../services/apiFetchData';
import { ApiPostData } from '../services/apiPostData';
import { SizeUtils } from '../utils/sizeUtils';
import { TitleValueColumn } from '../widgets/cards/TitleValueColumn';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { CustomButton } from '../widgets/CustomButton';
import { CustomTextFormField } from '../widgets/CustomTextFormField';
import { CustomTextWidget } from '../widgets/CustomTextWidget';
import { MyDropdownComman, MyDropdownCommanLocalData } from '../widgets/dropdowns';
import { MyTextFieldDatePicker } from '../widgets/formFields';
import { FieldGroup } from '../widgets/formLayout';
import { myShowDatePicker } from '../widgets/sheetsAndPickers';
import {
  CLOSED_MESSAGE,
  DONE_MESSAGE,
  FIRST_OUTCOME_DAY,
  NO_AMOUNTS,
  amountFigures,
  closeLeadRequest,
  closeSaveReady,
  doneLeadRequest,
  doneSaveReady,
  propertySize,
  typeAmount,
  type AmountField,
  type AmountTexts,
} from './leadOutcomeRules';

// ---- state

interface OutcomeDeps {
  /**
   * Captured when the model is made, so the request is built from the lead of the first drawing.
   * It may be undefined, which the request builders have to accept.
   */
  lead: LeadsDataList | undefined;
  /**
   * Asked after awaits, because the user can leave the dialog while a picker or a request is still
   * pending.
   */
  isMounted: () => boolean;
  /**
   * The navigation entry of this dialog; closing it with true is what gives the opener its
   * positive answer.
   */
  dialog: EntryHandle<boolean>;
}

/**
 * The two day fields describe one date and must be written together, as the constructor and
 * pickDay do; otherwise the user would see one day and send another.
 */
interface OutcomeState {
  /** The outcome's day as shown, "MMM dd, yyyy". */
  shownDay: string;
  /** The outcome's day as sent, "yyyy-MM-dd". */
  day: string;
  /** Set from the first tap on "Save" until the save failed. */
  busy: boolean;
}

/** What both dialogs do: a day to pick, a list to load on opening, one follow-up to save. */
abstract class OutcomeModel<S extends OutcomeState> {
  /** The moment the dialog opened: the picker always opens on it. */
  readonly opening = new Date();
  /**
   * A vanilla store lives outside React, so asynchronous steps can write to it; useOutcomeModel
   * subscribes the component to it.
   */
  readonly store: StoreApi<S>;
  private readonly postData = new ApiPostData();
  /**
   * Keeps the load to one run even if the effect fires again, as React's StrictMode makes it do in
   * development.
   */
  private started = false;

  /**
   * `own` carries the subclass's starting fields. Nothing here may call load, ready or request: a
   * subclass's own fields, such as its controller or API client, are assigned only after super
   * returns.
   */
  constructor(
    protected readonly deps: OutcomeDeps,
    own: Omit<S, keyof OutcomeState>,
    private readonly savedMessage: string,
  ) {
    // Both day fields come from the same `opening`: a dialog opened on 5 March 2026 starts with
    // "Mar 05, 2026" and "2026-03-05". The cast is needed because TypeScript cannot prove that
    // `own` plus the common fields make up a generic S.
    this.store = createStore<S>(() => ({ ...own, shownDay: shownDay(this.opening), day: dayText(this.opening), busy: false }) as S);
  }

  /**
   * Reads the store's current state, which may be newer than the one last drawn.
   */
  get state(): S {
    return this.store.getState();
  }

  /**
   * zustand merges the change one level deep: fields left out stay as they are, but a nested
   * object such as `amounts` has to be passed whole.
   */
  protected set(change: Partial<S>): void {
    this.store.setState(change);
  }

  /**
   * Decides both the colour of the button and whether save goes ahead, so the two cannot disagree
   * about a given state.
   */
  abstract ready(state: S): boolean;
  /**
   * Called by save only after ready has accepted the same state.
   */
  protected abstract request(state: S): CreateFollowUpRequestData;
  protected abstract load(): Promise<void>;

  /** Runs once, after the dialog is first drawn. */
  start = (): void => {
    if (this.started) return;
    this.started = true;
    // Not awaited: whileLoading logs a failure of the work itself, so the dialog stays open with
    // whatever it has.
    void this.load();
  };

  pickDay = async (): Promise<void> => {
    // The upper limit is made at each tap, so a dialog left open past midnight offers the new day
    // too.
    const picked = await myShowDatePicker(dayText(this.opening), { firstDate: FIRST_OUTCOME_DAY, lastDate: new Date() });
    // A dismissed picker keeps the earlier day, and a dialog that has gone in the meantime is not
    // written to.
    if (!picked || !this.deps.isMounted()) return;
    this.set({ shownDay: shownDay(picked), day: dayText(picked) } as Partial<S>);
  };

  /**
   * An arrow property, so that it can be handed to the button as it is and still find its model.
   */
  save = (): void => {
    // One snapshot is checked and then sent. Setting busy below makes a new state object, so the
    // request still holds exactly the values that passed the check.
    const state = this.state;
    if (state.busy) return;
    // The button accepts taps while it is gray, so an incomplete form gets this message rather
    // than silence.
    if (!this.ready(state)) {
      myToastError(FILL_ALL_MESSAGE);
      return;
    }
    // Busy before anything else, so that a second tap finds Save taken.
    this.set({ busy: true } as Partial<S>);
    hideKeyboard();
    void this.post(this.request(state));
  };

  /** Runs `work` under the loading dialog, which closes whatever the outcome. */
  protected async whileLoading(what: string, work: () => Promise<void>): Promise<void> {
    // An error from `work` is logged and goes no further, so a list that fails to load does not
    // stop the user from filling in the rest.
    const loading = myShowLoadingDialog();
    try {
      await work();
    } catch (error) {
      debugLogError(`Error loading ${what}: `, error);
    } finally {
      loading.close();
    }
  }

  private async post(request: CreateFollowUpRequestData): Promise<void> {
    const { isMounted, dialog } = this.deps;
    const loading = myShowLoadingDialog();
    // Tells the finally block whether to free the form again; it turns true only when there is an
    // answer and the dialog is still there.
    let saved = false;
    try {
      const answer = await this.postData.createFollowUp(request);
      // An empty answer counts as not saved: no success dialog appears and Save becomes available
      // again.
      if (answer && isMounted()) {
        saved = true;
        // Closed here so that the loading dialog is gone before the success dialog appears. The
        // finally block closes it a second time, so the handle must bear a repeated close.
        loading.close();
        // Not awaited, so the finally block runs while the success dialog is still up. Busy stays
        // true during that time, and the same outcome cannot be posted twice.
        void myShowSuccessDialog((success) => {
          success.close();
          // Comes before the route change, so that the opener gets its true while the entry still
          // exists.
          dialog.close(true);
          // The follow-up form and everything under it go; the lead list loads afresh.
          void navigation.replaceAllRoute('MyAppBottomBar', { index: 2 });
        }, this.savedMessage);
      }
    } catch (error) {
      debugLogError('Error saving the lead outcome: ', error);
    } finally {
      loading.close();
      // After a success the form stays locked, since the dialog is about to go; after a failure
      // the user can try again with the entries intact.
      if (!saved && isMounted()) this.set({ busy: false } as Partial<S>);
    }
  }
}

interface CloseState extends OutcomeState {
  comments: string;
  /**
   * The whole row is kept because the dropdown shows its name while the check and the request need
   * its code.
   */
  reason: DropDownDataList | undefined;
}

/**
 * The list of reasons stays in the controller rather than in this model's store; the dropdown
 * reads it from there.
 */
class CloseLeadModel extends OutcomeModel<CloseState> {
  constructor(
    deps: OutcomeDeps,
    private readonly reasons: ClosedReasonsController,
  ) {
    super(deps, { comments: '', reason: undefined }, CLOSED_MESSAGE);
  }

  setComments = (comments: string): void => this.set({ comments });
  pickReason = (reason: DropDownDataList): void => this.set({ reason });

  /**
   * Needs a reason with a code and comments that are more than blanks.
   */
  ready(state: CloseState): boolean {
    return closeSaveReady(state);
  }

  protected request(state: CloseState): CreateFollowUpRequestData {
    // Sends `day`, not `shownDay`, because the request takes the "yyyy-MM-dd" form.
    return closeLeadRequest(this.deps.lead, { reason: state.reason, comments: state.comments, closedDate: state.day });
  }

  protected load(): Promise<void> {
    return this.whileLoading('closed reasons', () => this.reasons.fetchClosedReasonsList());
  }
}

interface DoneState extends OutcomeState {
  propertyNo: string;
  /**
   * Cleaned texts rather than numbers, so that a half-typed entry such as "." can stay in its
   * field. Totals are not stored but worked out from these at each drawing.
   */
  amounts: AmountTexts;
  /** The blocks of the lead's project; absent until they arrive. */
  blocks: readonly DropDownDataList[] | undefined;
  /**
   * Optional: a sale can be saved without one, so a failed load of the blocks does not hold up the
   * save.
   */
  block: DropDownDataList | undefined;
}

class DoneLeadModel extends OutcomeModel<DoneState> {
  private readonly fetchData = new ApiFetchData();

  constructor(deps: OutcomeDeps) {
    super(deps, { propertyNo: '', amounts: NO_AMOUNTS, blocks: undefined, block: undefined }, DONE_MESSAGE);
  }

  setPropertyNo = (propertyNo: string): void => this.set({ propertyNo });
  pickBlock = (block: DropDownDataList): void => this.set({ block });

  /**
   * One entry can change the other amounts too. With price 1000, discount 500 and down payment
   * 400, a new price of 10 resets both others to "0" and yields two messages. The bare
   * `typeAmount` inside is the imported rule, not this method.
   */
  typeAmount = (field: AmountField, typed: string): void => {
    const { texts, messages } = typeAmount(this.state.amounts, field, typed);
    this.set({ amounts: texts });
    messages.forEach(myToastError);
  };

  /**
   * Property number, price and down payment must be given; discount and block may be left out.
   */
  ready(state: DoneState): boolean {
    return doneSaveReady(state);
  }

  protected request(state: DoneState): CreateFollowUpRequestData {
    return doneLeadRequest(this.deps.lead, { propertyNo: state.propertyNo, block: state.block, amounts: state.amounts, doneDate: state.day });
  }

  protected load(): Promise<void> {
    return this.whileLoading('project blocks', async () => {
      const answer = await this.fetchData.getProjectBlockAndSector(this.deps.lead?.projectId);
      // Without an answer `blocks` stays undefined, which the dialog draws as an empty dropdown.
      if (answer && this.deps.isMounted()) this.set({ blocks: answer.blocks });
    });
  }
}

/** The dialog's model, made once for the dialog entry it is drawn in, started after the first drawing. */
function useOutcomeModel<S extends OutcomeState, M extends OutcomeModel<S>>(make: (deps: OutcomeDeps) => M, lead: LeadsDataList | undefined) {
  const isMounted = useIsMounted();
  const dialog = useEntryHandle<boolean>();
  // The initializer runs for the first drawing only, so the model and what was typed survive
  // redraws; a `make` or `lead` passed later is ignored.
  const [model] = useState(() => make({ lead, isMounted, dialog }));
  // Subscribes to the whole state, so each change redraws the dialog and the check below is made
  // on fresh values.
  const state = useStore(model.store);
  useEffect(() => model.start(), [model]);
  // `active` only colours the button; save makes the same two checks itself.
  return { model, state, active: model.ready(state) && !state.busy };
}

// ---- drawing

const s = (size: number) => SizeUtils.getAdaptiveSize(size);

function TitleText({ text, star, align = 'left' }: { text: string; star?: boolean; align?: CSSProperties['textAlign'] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, justifyContent: align === 'right' ? 'flex-end' : 'flex-start' }}>
      <CustomTextWidget text={text} color={ColorConstant.black} fontSize={14} fontWeight={700} textAlign={align} />
      {star && <CustomTextWidget text="*" color={ColorConstant.redColorF36262} fontSize={14} fontWeight={700} />}
    </div>
  );
}

/** A title above its input; the title also names the group for assistive technology. */
function Titled({ title, star, flex = 1, children }: { title: string; star?: boolean; flex?: number; children: ReactNode }) {
  // `flex` sets the share of a Row: with 490 px to divide, the property number at 2 gets 196 and
  // the block at 3 gets 294. minWidth 0 lets a column shrink below the width of its content, so a
  // long block name cannot upset that split.
  return (
    <FieldGroup title={title} style={{ flex, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s(6) }}>
      <TitleText text={title} star={star} />
      {children}
    </FieldGroup>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: s(10), alignItems: 'center' }}>{children}</div>;
}

/** A title in the left column, its field or amount in the right one. */
function SideBySide({ title, star, children }: { title: string; star?: boolean; children: ReactNode }) {
  return (
    <FieldGroup title={title} style={{ display: 'flex', gap: s(10), alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TitleText text={title} star={star} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </FieldGroup>
  );
}

/** The rounded card: the title bar with its back arrow, then the rows; all of it scrolls when taller than the screen. */
function OutcomeFrame({ title, children }: { title: string; children: ReactNode }) {
  // One value for the card, the clipping wrapper and the bar, so that their corners coincide.
  const radius = s(16);
  return (
    <div
      style={{
        width: 'calc(100% - 40px)',
        maxWidth: 560,
        maxHeight: 'calc(100% - 40px)',
        overflowY: 'auto',
        background: ColorConstant.white,
        borderRadius: radius,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ borderRadius: radius, overflow: 'hidden' }}>
        <CustomAppBar title={title} height={s(50)} radius={radius} />
      </div>
      <div style={{ padding: s(16), display: 'flex', flexDirection: 'column', gap: s(10) }}>{children}</div>
    </div>
  );
}

/**
 * With no lead the titles are still drawn, with undefined as their values.
 */
function LeadSummary({ lead }: { lead: LeadsDataList | undefined }) {
  return (
    <>
      <Row>
        <TitleValueColumn title="Client Name" value={lead?.clientName} />
        <TitleValueColumn title="Staff Name" value={lead?.leadOfficerName} />
      </Row>
      <Row>
        <TitleValueColumn title="Project Name" value={lead?.projectName} />
        <TitleValueColumn title="Nature Name" value={lead?.interestInNature} />
      </Row>
    </>
  );
}

/**
 * `active` changes the colour and nothing else; taps get through either way, and the model decides
 * what they do.
 */
function SaveButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  return <CustomButton text="Save" width="100%" backgroundColor={active ? ColorConstant.blue054A : ColorConstant.gray8992} onTap={onTap} />;
}

/** "Closed Lead": the close day, a reason and comments. */
export function MyDialogCloseLead({ lead }: { lead: LeadsDataList | undefined }) {
  // The same controller goes to the model, which starts its fetch, and to the dropdown, which
  // reads its store.
  const reasons = usePutController(() => new ClosedReasonsController());
  const { model, state, active } = useOutcomeModel<CloseState, CloseLeadModel>((deps) => new CloseLeadModel(deps, reasons), lead);
  return (
    <OutcomeFrame title="Closed Lead">
      <LeadSummary lead={lead} />
      <Titled title="Close Date" star>
        <MyTextFieldDatePicker value={state.shownDay} hint="Close Date" label="Close Date" onTap={() => void model.pickDay()} />
      </Titled>
      <Titled title="Reason" star>
        <MyDropdownComman items={reasons.store} hint="Select Reason" selectedLabel={state.reason?.name} onChange={model.pickReason} />
      </Titled>
      <Titled title="Comments" star>
        <CustomTextFormField
          value={state.comments}
          onChange={model.setComments}
          label="Comments"
          hint="Type Comments"
          keyboard="multiline"
          keyboardAction="enter"
          maxLines={3}
          height={s(100)}
          maxLength={1000}
          counterText=""
        />
      </Titled>
      <SaveButton active={active} onTap={model.save} />
    </OutcomeFrame>
  );
}

/**
 * Drawn in this order. `field` is both the React key and the key into the amounts, so it must be
 * unique.
 */
const AMOUNT_ROWS: readonly { field: AmountField; title: string; hint: string }[] = [
  { field: 'price', title: 'Property Price', hint: 'Price' },
  { field: 'discount', title: 'Property Discount', hint: 'Discount' },
  { field: 'downPayment', title: 'Down Payment', hint: 'Down Payment' },
];

/** "Done Lead": the sale's day, property and figures. */
export function MyDialogDoneLead({ lead }: { lead: LeadsDataList | undefined }) {
  const { model, state, active } = useOutcomeModel<DoneState, DoneLeadModel>((deps) => new DoneLeadModel(deps), lead);
  // Worked out anew at each drawing: price 1000, discount 50 and down payment 200 show a total of
  // 950.00 and a balance of 750.00.
  const figures = amountFigures(state.amounts);
  return (
    <OutcomeFrame title="Done Lead">
      <LeadSummary lead={lead} />
      <Row>
        <TitleValueColumn title="Property Narration" value={lead?.narrationName} />
        <TitleValueColumn title="Property Type" value={lead?.plotCategoryName} />
      </Row>
      <Row>
        <TitleValueColumn title="Property Size" value={propertySize(lead)} />
      </Row>
      <Titled title="Done Date">
        <MyTextFieldDatePicker value={state.shownDay} hint="Done Date" label="Done Date" onTap={() => void model.pickDay()} />
      </Titled>
      <Row>
        <Titled title="Property No" star flex={2}>
          <CustomTextFormField value={state.propertyNo} onChange={model.setPropertyNo} label="Property No" hint="Plot No." keyboard="number" maxLength={4} counterText="" />
        </Titled>
        <Titled title="Block" flex={3}>
          <MyDropdownCommanLocalData items={state.blocks ?? []} hint="Select Block" selectedLabel={state.block?.name} onChange={model.pickBlock} />
        </Titled>
      </Row>
      {AMOUNT_ROWS.map(({ field, title, hint }) => (
        <SideBySide key={field} title={title} star>
          <CustomTextFormField value={state.amounts[field]} onChange={(typed) => model.typeAmount(field, typed)} label={title} hint={hint} keyboard="decimal" />
        </SideBySide>
      ))}
      <SideBySide title="Total Price">
        <CustomTextWidget text={myAmountFormatter(figures.totalPrice)} color={ColorConstant.black} fontSize={14} fontWeight={700} textAlign="right" />
      </SideBySide>
      <SideBySide title="Remaining Balance:">
        <CustomTextWidget text={myAmountFormatter(figures.remainingBalance)} color={ColorConstant.black} fontSize={14} fontWeight={700} textAlign="right" />
      </SideBySide>
      <SaveButton active={active} onTap={model.save} />
    </OutcomeFrame>
  );
}

function showOutcomeDialog(route: string, label: string, dialog: ReactNode): Promise<boolean> {
  // A dismissed dialog may yield no value at all; the comparison turns anything but true into
  // false.
  return navigation.push<boolean>(route, () => dialog, { kind: 'dialog', label }).then((saved) => saved === true);
}

/** Opens "Closed Lead" over the page; answers false when dismissed, true once the close was saved and confirmed. */
export function myShowCloseLeadDialog(lead: LeadsDataList | undefined): Promise<boolean> {
  return showOutcomeDialog('MyDialogCloseLead', 'Closed Lead', <MyDialogCloseLead lead={lead} />);
}

/** Opens "Done Lead"; same answers. */
export function myShowDoneLeadDialog(lead: LeadsDataList | undefined): Promise<boolean> {
  return showOutcomeDialog('MyDialogDoneLead', 'Done Lead', <MyDialogDoneLead lead={lead} />);
}
