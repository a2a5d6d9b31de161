/*
 * Draws the client form for adding and for editing, while the values, the picked rows and the
 * saving live in the model behind useCreateAndUpdateClient. Data runs in a circle: an input shows
 * a value from the hook's state, reports a change through a model method, and shows the new value
 * once the state has changed. The component holds no state of its own. The save button calls the
 * model too, and the editing flag changes the title, the button text and whether the number can be
 * typed.
 */
import type { ReactNode } from 'react';
import { ColorConstant } from '../../core/constants/colorConstant';
import type { ClientDataList } from '../../core/models/leadRecords';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { CustomButton } from '../../core/widgets/CustomButton';
import { CustomTextFormField } from '../../core/widgets/CustomTextFormField';
import { CustomTextWidget } from '../../core/widgets/CustomTextWidget';
import { MyDropdownComman, MyDropdownCountry, MyDropdownCountryCity } from '../../core/widgets/dropdowns';
import { CustomPhoneNumberField } from '../../core/widgets/formFields';
import { FieldGroup } from '../../core/widgets/formLayout';
import type { ClientTexts } from './clientFormRules';
import { useCreateAndUpdateClient } from './useCreateAndUpdateClient';

/** A field under its title (and a red star when it is required); the title also names the group for assistive technology. */
function Titled({ title, star = false, children }: { title: string; star?: boolean; children: ReactNode }) {
  // The star is only a mark. What Save requires is decided by clientSaveRuleMet, so a change to
  // one needs the same change in the other.
  return (
    <FieldGroup title={title}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, margin: '16px 0 4px' }}>
        <CustomTextWidget text={title} color={ColorConstant.black} fontSize={14} fontWeight={400} />
        {star && <CustomTextWidget text="*" color={ColorConstant.redColorF36262} fontSize={14} />}
      </div>
      {children}
    </FieldGroup>
  );
}

/** Adds a client, or, given one from the client list, changes it; closes with true once saved. */
export function CreateAndUpdateClient({ client }: { client?: ClientDataList }) {
  const { model, state, controllers: c } = useCreateAndUpdateClient(client);
  // A choice can be undefined or an empty record, so its label may be missing and the dropdown
  // then gets no selected label. The '+92' beside the number is likewise only shown: clientRequest
  // sends the code of the picked country.
  const { texts: t, choices: ch } = state;
  // While editing, the number is read-only, because clientRequest sends the row's own clientId and
  // would ignore typed text.
  const editing = model.editing;
  // This sets only the button's colour. A tap calls model.save in both cases, so the gray button
  // is not a disabled one.
  const active = state.allCleared && state.canSave;
  // Makes the change handler for one input: text('whatsApp') returns a function that passes its
  // value to model.setText under that key. The key type makes a misspelt field name a compile
  // error.
  const text = (key: keyof ClientTexts) => (value: string) => model.setText(key, value);

  // The minHeight of 0 lets the middle part shrink below its content and scroll, which keeps the
  // button row in view under a long form.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title={editing ? 'Update Client' : 'Add New Client'} />
      <main data-scroll-body style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <Titled title="Country" star>
          <MyDropdownCountry items={c.country.store} hint="Select Country" selectedLabel={ch.country?.countryName} onChange={model.pickCountry} />
        </Titled>
        <Titled title="City" star>
          <MyDropdownCountryCity items={c.countryCity.store} hint="Select City" selectedLabel={ch.city?.cityName} onChange={model.pickCity} />
        </Titled>
        <Titled title="Client Id" star>
          <CustomPhoneNumberField
            value={t.clientId}
            onChange={text('clientId')}
            hint="Phone No."
            label="Client Id"
            countryCode={ch.country?.countryCode ?? '+92'}
            readOnly={editing}
          />
        </Titled>
        <Titled title="Client Name" star>
          <CustomTextFormField value={t.clientName} onChange={text('clientName')} label="Client Name" hint="Client Name" keyboard="text" keyboardAction="next" maxLength={128} counterText="" />
        </Titled>
        <Titled title="Project" star>
          <MyDropdownComman items={c.project.store} hint="Select Project" selectedLabel={ch.project?.name} onChange={model.pickProject} />
        </Titled>
        <Titled title="WhatsApp No">
          <CustomTextFormField value={t.whatsApp} onChange={text('whatsApp')} label="WhatsApp No" hint="WhatsApp No" keyboard="phone" keyboardAction="next" maxLength={20} counterText="" />
        </Titled>
        <Titled title="Alternate No">
          <CustomTextFormField value={t.alternate} onChange={text('alternate')} label="Alternate No" hint="Alternate No" keyboard="phone" keyboardAction="next" maxLength={20} counterText="" />
        </Titled>
        <Titled title="Description">
          <CustomTextFormField
            value={t.description}
            onChange={text('description')}
            label="Description"
            hint="Type Description"
            keyboard="multiline"
            maxLines={3}
            height={SizeUtils.getAdaptiveSize(82)}
            maxLength={1000}
            counterText=""
          />
        </Titled>
        <div style={{ height: 10 }} />
      </main>
      <div style={{ flexShrink: 0, padding: 10 }}>
        <CustomButton
          text={editing ? 'Update' : 'Save'}
          width="100%"
          alignment="flex-start"
          backgroundColor={active ? ColorConstant.blue054A : ColorConstant.gray8992}
          onTap={model.save}
        />
      </div>
    </div>
  );
}
