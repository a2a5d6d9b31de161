/*
 * Draws the form for a new lead and keeps no form data of its own: useCreateLead supplies the
 * model, its current state and the lookup controllers. An edit goes out through a model method,
 * which replaces the texts or choices in the store and works out the save rule again, and the new
 * values come back in as props. The behaviour shared with the follow-up form sits in
 * LeadFormModel, the required inputs are listed in saveRuleMet, and leadRequest builds the posted
 * body. Country comes before city, and project before sector and block, because the later lists
 * are loaded for the earlier choice.
 */
import { ColorConstant } from '../../core/constants/colorConstant';
import type { ClientDataList } from '../../core/models/leadRecords';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { CustomButton } from '../../core/widgets/CustomButton';
import { CustomTextFormField } from '../../core/widgets/CustomTextFormField';
import {
  MyDropdownComman,
  MyDropdownCommanLocalData,
  MyDropdownCountry,
  MyDropdownCountryCity,
  MyDropdownUser,
} from '../../core/widgets/dropdowns';
import { CustomPhoneNumberField } from '../../core/widgets/formFields';
import { FieldPair, FormRow as Row, Titled } from '../../core/widgets/formLayout';
import { NextMeetingRow } from './NextMeetingRow';
import { useCreateLead } from './useCreateLead';

/**
 * Both are optional, and the lead lists open the form with neither. What an opener supplies also
 * decides what the user may edit: an input is locked only when the opening really filled it with a
 * value, so a client without a city still leaves City open.
 */
export interface CreateLeadProps {
  /** Opened from a client: its number, name, country, city and project are filled in. */
  client?: ClientDataList;
  /** Opened from a call task: its number is filled in and its recording goes with the lead. */
  task?: TaskDataList;
}

/** The lead form: a buyer, what they want, and the follow-up that comes next. */
export function CreateLead({ client, task }: CreateLeadProps) {
  // The model is the only writer of the form's state. The controllers hold the lookup lists, while
  // sectors and blocks come from the state instead, because they belong to the chosen project or
  // sector and are replaced along with it.
  const { model, state, controllers: c } = useCreateLead({ client, task });
  // A choice is undefined until picked, and may be an empty record when a pre-fill found no match.
  // The labels below are therefore read with "?.", and both cases give an undefined label. Neither
  // passes the save rule, which tests the fields inside the record and not the record itself.
  const { texts: t, choices: ch } = state;
  // This only picks the colour of the Save button. The button stays tappable when grey, and
  // model.save hands the same two flags to tapSave, so the colour must not be taken as the guard.
  // With every required input given, allCleared is true; during a save canSave turns false, so the
  // button goes grey until it is set back.
  const active = state.allCleared && state.canSave;
  // Makes the change handler for one text input: text('budgetTo') returns a function, and typing
  // 500 ends in model.setText('budgetTo', '500'). The key type is taken from setText, so a
  // misspelt key does not compile. Days must not use this helper: it goes through model.typeDays,
  // which moves the next meeting date too. On a form opened on 30 January, typing 3 sets that date
  // to 2 February.
  const text = (key: Parameters<typeof model.setText>[0]) => (value: string) => model.setText(key, value);

  // Only the main element scrolls; its minHeight of 0 lets it shrink below its content, which
  // keeps the app bar and Save in view. The stars are labels and enforce nothing, so a change to
  // the required inputs has to be made both here and in saveRuleMet. In the follow-up row that
  // rule checks Days alone, not the date or time. Sectors and blocks fall back to an empty list
  // until their answer arrives. Meeting Date has no change handler because the model sets it on
  // opening, and Next Task is shown but not sent with the lead.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title="Add New Leads" />
      <main data-scroll-body style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${SizeUtils.getAdaptiveSize(16)}px ${SizeUtils.getAdaptiveSize(16)}px` }}>
        <Row>
          <Titled title="Country" star>
            <MyDropdownCountry items={c.country.store} hint="Select" selectedLabel={ch.country?.countryName} onChange={model.pickCountry} readOnly={state.locked.country} />
          </Titled>
          <Titled title="City" star>
            <MyDropdownCountryCity items={c.countryCity.store} hint="Select" selectedLabel={ch.city?.cityName} onChange={model.pickCity} readOnly={state.locked.city} />
          </Titled>
        </Row>
        <Row>
          <Titled title="Client Id" star>
            <CustomPhoneNumberField
              value={t.clientId}
              onChange={text('clientId')}
              hint="Phone No"
              label="Client Id"
              countryCode={ch.country?.countryCode ?? '+92'}
              readOnly={state.locked.clientId}
            />
          </Titled>
          <Titled title="Client Name" star>
            <CustomTextFormField value={t.clientName} onChange={text('clientName')} label="Client Name" hint="Enter Name" keyboard="text" maxLength={128} counterText="" readOnly={state.locked.clientName} />
          </Titled>
        </Row>
        <Row>
          <Titled title="WhatsApp No">
            <CustomTextFormField value={t.whatsApp} onChange={text('whatsApp')} label="WhatsApp No" hint="WhatsApp No" keyboard="phone" />
          </Titled>
          <Titled title="Alternate No">
            <CustomTextFormField value={t.alternate} onChange={text('alternate')} label="Alternate No" hint="Phone No" keyboard="phone" />
          </Titled>
        </Row>
        <Row>
          <Titled title="Project" star>
            <MyDropdownComman items={c.project.store} hint="Select" selectedLabel={ch.project?.name} onChange={model.pickProject} />
          </Titled>
        </Row>
        <Row>
          <Titled title="Sector/Phase">
            <MyDropdownCommanLocalData items={state.sectors ?? []} hint="Select" selectedLabel={ch.sector?.name} onChange={model.pickSector} />
          </Titled>
        </Row>
        <Row>
          <Titled title="Block">
            <MyDropdownCommanLocalData items={state.blocks ?? []} hint="Select" selectedLabel={ch.block?.name} onChange={(row) => model.pick('block', row)} />
          </Titled>
          <Titled title="Property No">
            <CustomTextFormField value={t.propertyNo} onChange={text('propertyNo')} label="Property No" hint="No" keyboard="number" maxLength={10} counterText="" />
          </Titled>
        </Row>
        <Row>
          <Titled title="Meeting Date">
            <CustomTextFormField value={t.meetingDateText} label="Meeting Date" hint="Meeting Date" readOnly />
          </Titled>
          <Titled title="Nature" star>
            <MyDropdownComman items={c.nature.store} hint="Select" selectedLabel={ch.nature?.name} onChange={(row) => model.pick('nature', row)} hideSearch />
          </Titled>
        </Row>
        <Row>
          <Titled title="Source" star>
            <MyDropdownComman items={c.source.store} hint="Select" selectedLabel={ch.source?.name} onChange={(row) => model.pick('source', row)} />
          </Titled>
        </Row>
        <Row>
          <Titled title="Lead Stages">
            <MyDropdownComman items={c.leadStages.store} hint="Select" selectedLabel={ch.leadStage?.name} onChange={(row) => model.pick('leadStage', row)} />
          </Titled>
        </Row>
        <Row>
          <Titled title="Level" star>
            <MyDropdownComman items={c.intensity.store} hint="Select" selectedLabel={ch.level?.name} onChange={(row) => model.pick('level', row)} hideSearch />
          </Titled>
          <Titled title="Property Type">
            <MyDropdownComman items={c.plotCategories.store} hint="Select" selectedLabel={ch.plotCategory?.name} onChange={(row) => model.pick('plotCategory', row)} />
          </Titled>
        </Row>
        <Row>
          <Titled title="Property Size">
            <FieldPair>
              <CustomTextFormField value={t.sizeFrom} onChange={text('sizeFrom')} label="Property Size From" hint="From" keyboard="number" maxLength={10} counterText="" />
              <CustomTextFormField value={t.sizeTo} onChange={text('sizeTo')} label="Property Size To" hint="To" keyboard="number" maxLength={10} counterText="" />
            </FieldPair>
          </Titled>
          <Titled title="Property Narration">
            <MyDropdownComman items={c.narration.store} hint="Select" selectedLabel={ch.narration?.name} onChange={(row) => model.pick('narration', row)} />
          </Titled>
        </Row>
        <Row>
          <Titled title="Property Budget">
            <FieldPair>
              <CustomTextFormField value={t.budgetFrom} onChange={text('budgetFrom')} label="From Budget" hint="From Budget" keyboard="number" maxLength={10} counterText="" />
              <CustomTextFormField value={t.budgetTo} onChange={text('budgetTo')} label="To Budget" hint="To Budget" keyboard="number" maxLength={10} counterText="" />
            </FieldPair>
          </Titled>
        </Row>
        <Row>
          <Titled title="Description" star>
            <CustomTextFormField value={t.description} onChange={text('description')} label="Description" hint="Enter Description" keyboard="multiline" maxLines={3} maxLength={1000} />
          </Titled>
        </Row>
        <NextMeetingRow
          title="Scduled Followup"
          days={t.days}
          nextMeetingDateText={t.nextMeetingDateText}
          time={t.time}
          onDays={model.typeDays}
          onPickDate={() => void model.pickNextMeetingDate()}
          onPickTime={() => void model.pickTime()}
        />
        <Row>
          <Titled title="Status" star>
            <MyDropdownComman items={c.status.store} hint="Select" selectedLabel={ch.status?.name} onChange={(row) => model.pick('status', row)} hideSearch />
          </Titled>
          <Titled title="Next meeting by" star>
            <MyDropdownUser items={c.users.store} hint="Select" selectedLabel={ch.user?.name} onChange={(row) => model.pick('user', row)} />
          </Titled>
        </Row>
        <Row>
          <Titled title="Next Task">
            <MyDropdownComman items={c.taskType.store} hint="Select" selectedLabel={ch.nextTask?.name} onChange={(row) => model.pick('nextTask', row)} />
          </Titled>
        </Row>
        <Row>
          <Titled title="Agenda">
            <CustomTextFormField value={t.agenda} onChange={text('agenda')} label="Agenda" hint="Type Agenda" keyboard="multiline" maxLines={3} maxLength={1000} />
          </Titled>
        </Row>
      </main>
      <div style={{ padding: `${SizeUtils.getAdaptiveSize(8)}px ${SizeUtils.getAdaptiveSize(16)}px ${SizeUtils.getAdaptiveSize(16)}px`, flexShrink: 0 }}>
        <CustomButton text="Save" width="100%" backgroundColor={active ? ColorConstant.blue054A : ColorConstant.gray8992} onTap={model.save} />
      </div>
    </div>
  );
}

// The same name that LeadLogs and PendingLeadLogs pass to pushRoute. They write it as a literal,
// so a rename here does not reach them.
CreateLead.route = 'CreateLead';
