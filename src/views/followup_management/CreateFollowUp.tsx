/*
 * Draws the follow-up entry form on top of one shared model. CreateFollowUp gets the model and the
 * lookup controllers from useCreateFollowUp and hands them to small inputs, each reading its value
 * from the model's zustand store and sending edits back through model methods. The new value then
 * returns through the store, so the inputs keep no form state of their own. Lookup rows come from
 * the controllers' stores, except sectors and blocks, which sit in the form state. Locks live
 * there too and turn single inputs read-only.
 */
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { ColorConstant } from '../../core/constants/colorConstant';
import type { DropDownDataList } from '../../core/models/userLookupRecords';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { CustomButton } from '../../core/widgets/CustomButton';
import { CustomTextFormField, type CustomTextFormFieldProps } from '../../core/widgets/CustomTextFormField';
import { MyDropdownComman, MyDropdownCommanLocalData, MyDropdownCountry, MyDropdownCountryCity, MyDropdownUser } from '../../core/widgets/dropdowns';
import { CustomPhoneNumberField } from '../../core/widgets/formFields';
import { FieldPair, FormRow, Titled } from '../../core/widgets/formLayout';
import { NextMeetingRow } from '../leads_management/NextMeetingRow';
import type { FollowUpChoices, FollowUpLocked, FollowUpTexts } from './createFollowUpRules';
import type { CreateFollowUpProps } from './followUpRoutes';
import { useCreateFollowUp, type CreateFollowUpModel, type CreateFollowUpState } from './useCreateFollowUp';

// Each input watches only its own part of the state, so typing redraws that input and the Save row.

type Model = { model: CreateFollowUpModel };
/**
 * Asks only for a store with an items list, so one ChoiceInput can serve the different code/name
 * lookups.
 */
type Rows = StoreApi<{ items: readonly DropDownDataList[] }>;

/**
 * The component redraws when the selected value changes by identity. A selector must therefore
 * return something already held in the state, or a primitive; one that builds a new object or
 * array would look changed at every store update.
 */
const useFormState = <T,>(model: CreateFollowUpModel, select: (state: CreateFollowUpState) => T): T => useStore(model.store, select);
/**
 * The hook runs even when no lock is named, because hooks must be called in the same order on
 * every render. Without a lock the selector gives false, so the input stays editable.
 */
const useLocked = (model: CreateFollowUpModel, lock: FollowUpLocked | undefined) => useFormState(model, (s) => (lock ? s.locked[lock] : false));

/**
 * value and onChange are left out because TextInput supplies both from the store; a caller can't
 * bind a field to anything else.
 */
type TextProps = Model & { field: keyof FollowUpTexts; lock?: FollowUpLocked } & Omit<CustomTextFormFieldProps, 'value' | 'onChange'>;

/**
 * readOnly is taken out of the passed props so that it can be joined with the lock below instead
 * of replacing it.
 */
function TextInput({ model, field, lock, readOnly, ...props }: TextProps) {
  const value = useFormState(model, (s) => s.texts[field]);
  const locked = useLocked(model, lock);
  // Either reason is enough to block typing: the meeting date passes readOnly and has no lock,
  // while the client name has a lock and no readOnly. The spread comes first so that the bound
  // value, handler and joined flag win over it.
  return <CustomTextFormField {...props} value={value} onChange={(text) => model.setText(field, text)} readOnly={readOnly || locked} />;
}

/** The code/name choices; project, sector and status have their own picks. */
type CodeChoice = Exclude<keyof FollowUpChoices, 'country' | 'city' | 'user'>;

/**
 * Picks the handler for a choice. The three model methods are returned bare, detached from the
 * model, so they must not rely on "this".
 */
function pickerOf(model: CreateFollowUpModel, choice: CodeChoice): (row: DropDownDataList) => void {
  if (choice === 'project') return model.pickProject;
  if (choice === 'sector') return model.pickSector;
  if (choice === 'status') return model.pickStatus;
  // The remaining choices, such as nature or source, share the general pick, which is told the key
  // to set. A choice that gains a pick of its own needs a branch above, or it will still go
  // through here.
  return (row) => model.pick(choice, row);
}

/**
 * lock is given apart from choice because only some choices can be locked: here project and source
 * pass one, while nature or level leave it out.
 */
type ChoiceProps = Model & { choice: CodeChoice; items: Rows; hint?: string; hideSearch?: boolean; lock?: FollowUpLocked };

/**
 * The list and the chosen row come from different places: items is a lookup store, the row is form
 * state. A row can thus be shown as chosen whether or not its list holds it.
 */
function ChoiceInput({ model, choice, items, hint = 'Select', hideSearch, lock }: ChoiceProps) {
  const row = useFormState(model, (s) => s.choices[choice]);
  const locked = useLocked(model, lock);
  return <MyDropdownComman items={items} hint={hint} selectedLabel={row?.name} onChange={pickerOf(model, choice)} hideSearch={hideSearch} readOnly={locked} />;
}

/** Sector and block choose from the lists the chosen project (or sector) brought. */
function PlaceInput({ model, choice }: Model & { choice: 'sector' | 'block' }) {
  // Unlike the other choices, these rows depend on an earlier pick, so they are read from the form
  // state and not from a lookup controller. They may be absent, in which case the dropdown below
  // gets an empty list.
  const rows = useFormState(model, (s) => (choice === 'sector' ? s.sectors : s.blocks));
  const row = useFormState(model, (s) => s.choices[choice]);
  return <MyDropdownCommanLocalData items={rows ?? []} hint="Select" selectedLabel={row?.name} onChange={pickerOf(model, choice)} />;
}

/**
 * Country and city have their own input because their rows are not code/name pairs: the labels are
 * countryName and cityName, and each has its own pick on the model.
 */
function CountryCityRow({ model, c }: Model & { c: ReturnType<typeof useCreateFollowUp>['controllers'] }) {
  const country = useFormState(model, (s) => s.choices.country);
  const city = useFormState(model, (s) => s.choices.city);
  const countryLocked = useLocked(model, 'country');
  // The city lock is separate from the country lock. leadPrefill locks the country when the lead's
  // code matches a row, but returns the city lock as false, since the city is fetched later.
  const cityLocked = useLocked(model, 'city');
  return (
    <FormRow>
      <Titled title="Country" star>
        <MyDropdownCountry items={c.country.store} hint="Select" selectedLabel={country?.countryName} onChange={model.pickCountry} readOnly={countryLocked} />
      </Titled>
      <Titled title="City" star>
        <MyDropdownCountryCity items={c.countryCity.store} hint="Select" selectedLabel={city?.cityName} onChange={model.pickCity} readOnly={cityLocked} />
      </Titled>
    </FormRow>
  );
}

/**
 * The number and its dialling code are two parts of the state: typing changes only texts.clientId,
 * while choosing a country changes the code shown with it.
 */
function ClientIdInput({ model }: Model) {
  const value = useFormState(model, (s) => s.texts.clientId);
  // Undefined both when no country is chosen and when the chosen one has no code; either way the
  // field falls back to "+92".
  const countryCode = useFormState(model, (s) => s.choices.country?.countryCode);
  const locked = useLocked(model, 'clientId');
  return (
    <CustomPhoneNumberField value={value} onChange={(text) => model.setText('clientId', text)} hint="Phone No." label="Client Id" countryCode={countryCode ?? '+92'} readOnly={locked} />
  );
}

/**
 * Users come from a list with its own row type, so CodeChoice leaves them out, but the choice is
 * still stored by the general pick.
 */
function UserInput({ model, c }: Model & { c: ReturnType<typeof useCreateFollowUp>['controllers'] }) {
  const user = useFormState(model, (s) => s.choices.user);
  return <MyDropdownUser items={c.users.store} hint="Select" selectedLabel={user?.name} onChange={(row) => model.pick('user', row)} />;
}

/**
 * Three selectors, not one returning an object with all three: a fresh object would count as a
 * change at every store update. A picked date or time appears once it is in the store's texts, so
 * the results of the two pick calls are dropped.
 */
function ScheduleRow({ model }: Model) {
  const days = useFormState(model, (s) => s.texts.days);
  const date = useFormState(model, (s) => s.texts.nextMeetingDateText);
  const time = useFormState(model, (s) => s.texts.time);
  return (
    <NextMeetingRow
      title="Scheduled Followup"
      days={days}
      nextMeetingDateText={date}
      time={time}
      onDays={model.typeDays}
      onPickDate={() => void model.pickNextMeetingDate()}
      onPickTime={() => void model.pickTime()}
    />
  );
}

/**
 * Placed after the scrolling area and kept from shrinking, so the button stays in view however
 * long the form is.
 */
function SaveRow({ model }: Model) {
  // Both flags are folded into one boolean, so the row redraws only when that result flips. It
  // sets the colour alone: model.save is passed on in either state.
  const active = useFormState(model, (s) => s.allCleared && s.canSave);
  return (
    <div style={{ padding: `${SizeUtils.getAdaptiveSize(8)}px ${SizeUtils.getAdaptiveSize(16)}px ${SizeUtils.getAdaptiveSize(16)}px`, flexShrink: 0 }}>
      <CustomButton text="Save" width="100%" backgroundColor={active ? ColorConstant.blue054A : ColorConstant.gray8992} onTap={model.save} />
    </div>
  );
}

/**
 * Shared by the size, budget and property number inputs. "as const" keeps the literal types, where
 * a plain object would widen keyboard to string. The limit counts characters, so "1234567890" just
 * fits.
 */
const number = { keyboard: 'number', maxLength: 10, counterText: '' } as const;
/**
 * Used by the description and the agenda, the two long texts of the form.
 */
const multiline = { keyboard: 'multiline', maxLines: 3, maxLength: 1000 } as const;

/** One contact with a lead: what was done, what happens next, and the lead's details corrected. */
export function CreateFollowUp({ lead, task }: CreateFollowUpProps) {
  // Form state is not read here: model and controllers are only passed down, and the inputs
  // subscribe for themselves. Selecting a text at this level would redraw the whole form at each
  // keystroke.
  const { model, controllers: c } = useCreateFollowUp({ lead, task });
  // Shorthand for handing the model to an input by spreading.
  const m = { model };

  // The middle part has minHeight 0 so that it can become smaller than its content and scroll,
  // leaving the bar and Save row in place. Current Task and Next Task share the taskType list but
  // store their rows under separate choices.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title="Add New FollowUp" />
      <main data-scroll-body style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${SizeUtils.getAdaptiveSize(16)}px ${SizeUtils.getAdaptiveSize(16)}px` }}>
        <CountryCityRow {...m} c={c} />
        <FormRow>
          <Titled title="Client Id" star>
            <ClientIdInput {...m} />
          </Titled>
          <Titled title="Client Name" star>
            <TextInput {...m} field="clientName" lock="clientName" label="Client Name" hint="Enter Name" keyboard="text" maxLength={128} counterText="" />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Project" star>
            <ChoiceInput {...m} choice="project" items={c.project.store} hint="Select " lock="project" />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Sector/Phase">
            <PlaceInput {...m} choice="sector" />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Block">
            <PlaceInput {...m} choice="block" />
          </Titled>
          <Titled title="Property No">
            <TextInput {...m} field="propertyNo" label="Property No" hint="No" {...number} />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Meeting Date">
            <TextInput {...m} field="meetingDateText" label="Meeting Date" hint="Meeting Date" readOnly />
          </Titled>
          <Titled title="Nature" star>
            <ChoiceInput {...m} choice="nature" items={c.nature.store} hideSearch />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Source" star>
            <ChoiceInput {...m} choice="source" items={c.source.store} lock="source" />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Lead Stages" star>
            <ChoiceInput {...m} choice="leadStage" items={c.leadStages.store} />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Level" star>
            <ChoiceInput {...m} choice="level" items={c.intensity.store} hideSearch />
          </Titled>
          <Titled title="Property Type">
            <ChoiceInput {...m} choice="plotCategory" items={c.plotCategories.store} hideSearch />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Property Size">
            <FieldPair>
              <TextInput {...m} field="sizeTo" label="Property Size To" hint="To" {...number} />
              <TextInput {...m} field="sizeFrom" label="Property Size From" hint="From" {...number} />
            </FieldPair>
          </Titled>
          <Titled title="Property Narration">
            <ChoiceInput {...m} choice="narration" items={c.narration.store} hint="Select " hideSearch />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Property Budget ">
            <FieldPair>
              <TextInput {...m} field="budgetFrom" label="From Budget" hint="From Budget" {...number} />
              <TextInput {...m} field="budgetTo" label="To Budget" hint="To Budget" {...number} />
            </FieldPair>
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Current Task" star>
            <ChoiceInput {...m} choice="currentTask" items={c.taskType.store} />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Description" star>
            <TextInput {...m} field="description" label="Description" hint="Enter Description" {...multiline} />
          </Titled>
        </FormRow>
        <ScheduleRow {...m} />
        <FormRow>
          <Titled title="Status" star>
            <ChoiceInput {...m} choice="status" items={c.status.store} hideSearch />
          </Titled>
          <Titled title="Select User" star>
            <UserInput {...m} c={c} />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Next Task">
            <ChoiceInput {...m} choice="nextTask" items={c.taskType.store} />
          </Titled>
        </FormRow>
        <FormRow>
          <Titled title="Agenda">
            <TextInput {...m} field="agenda" label="Agenda" hint="Type Agenda" {...multiline} />
          </Titled>
        </FormRow>
      </main>
      <SaveRow {...m} />
    </div>
  );
}
