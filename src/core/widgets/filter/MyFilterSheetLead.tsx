import { MyVariables } from '../../constants/myVariables';
import { hasRangeFilter, RangeFilterSheet, type RangeFilterChoices } from './RangeFilterSheet';

export { rangeProblem } from './RangeFilterSheet';

export type LeadFilterChoices = RangeFilterChoices;

export const hasLeadFilter: (choices: LeadFilterChoices) => boolean = hasRangeFilter;

/** The lead list's filters; answers the chosen filters, every filter unset, or nothing when dismissed. */
export function MyFilterSheetLead({ initial, onAnswer }: { initial: LeadFilterChoices; onAnswer: (choices: LeadFilterChoices) => void }) {
  return <RangeFilterSheet initial={initial} onAnswer={onAnswer} dateTypes={MyVariables.dateTypeList} />;
}
