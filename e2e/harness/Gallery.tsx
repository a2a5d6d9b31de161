/*
 * Lays out the shared widgets on one scrolling page below an app bar, so that they can be tried
 * without a screen of the app. Each input is controlled: its value lives in the component's state
 * and comes back through its change handler. The sheet and the date picker open over the page from
 * their own handlers.
 */
import { useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { ColorConstant } from '../../src/core/constants/colorConstant';
import type { DropDownDataList } from '../../src/core/models/userLookupRecords';
import { CustomAppBar } from '../../src/core/widgets/CustomAppBar';
import { CustomButton } from '../../src/core/widgets/CustomButton';
import { CustomTextFormField } from '../../src/core/widgets/CustomTextFormField';
import { MyDropdownComman } from '../../src/core/widgets/dropdowns';
import { CustomPhoneNumberField, MySearchContainer, MyTextFieldDatePicker } from '../../src/core/widgets/formFields';
import { MyDividerContainer, MyNoDataToShowContainer } from '../../src/core/widgets/listElements';
import { myFormatDateOnly } from '../../src/core/methods/formatters';
import { myShowBottomSheet, myShowDatePicker } from '../../src/core/widgets/sheetsAndPickers';
import { SizeUtils } from '../../src/core/utils/sizeUtils';

/**
 * The dropdown is handed this store itself, not the array in it. It lives at module level, so
 * rendering again does not build a new one.
 */
const projects = createStore(() => ({
  items: [
    { code: 'P1', name: 'Canal Gardens' },
    { code: 'P2', name: 'Blue World City' },
    { code: 'P3', name: 'Park View Villas' },
  ] as readonly DropDownDataList[],
}));

/** Every shared element on one page, as the screens use them. */
export function Gallery() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [search, setSearch] = useState('');
  // Holds the formatted text, empty until a day is picked; the picker then opens on 2026-12-31. A
  // picker closed without a date leaves the old value alone.
  const [date, setDate] = useState('');
  const [project, setProject] = useState<DropDownDataList>();
  // Worked out during rendering, not at import, because the harness runs SizeUtils.init() in
  // mount(), after this module has loaded.
  const gap = SizeUtils.getAdaptiveSize(12);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title="Leads" leading filter onFilter={() => void myShowBottomSheet(<p style={{ margin: 0 }}>Filter sheet</p>, SizeUtils.getAdaptiveSize(400))} />
      <main style={{ flex: 1, overflow: 'auto', padding: gap, display: 'flex', flexDirection: 'column', gap }}>
        <MySearchContainer value={search} onChange={setSearch} onClear={() => setSearch('')} />
        <CustomTextFormField value={name} onChange={setName} hint="Client name" />
        <CustomPhoneNumberField value={phone} onChange={setPhone} hint="Mobile number" />
        <MyDropdownComman items={projects} hint="Select Project" selectedLabel={project?.name} onChange={setProject} />
        <MyTextFieldDatePicker
          value={date}
          hint="Next meeting date"
          onTap={() => void myShowDatePicker(date || '2026-12-31').then((d) => d && setDate(myFormatDateOnly(d) ?? ''))}
        />
        <MyDividerContainer />
        <CustomButton text="Save" onTap={() => {}} />
        <CustomButton text="Save" backgroundColor={ColorConstant.gray8992} />
        <MyNoDataToShowContainer />
      </main>
    </div>
  );
}
