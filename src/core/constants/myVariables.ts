import { SizeUtils } from '../utils/sizeUtils';

/** A code/name row of a fixed pick list. */
export interface PickRow {
  code?: string;
  name?: string;
}

let appBarHeight: number | undefined;

/** Shared values of the screens. */
export const MyVariables = {
  /** The start of an e-mail address; anything may follow a matching beginning. */
  emailValidatorRegExp: /^[a-zA-Z0-9.!#$%&'*=?^_`{|}~+,\-/]+@[a-zA-Z0-9]+\.[a-zA-Z]+/,

  /** "##,##0.00" for en_US. */
  formatAmount: new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true }),

  /** The date kinds of the lead filter. */
  dateTypeList: [
    { code: 'assign', name: 'Assign Date' },
    { code: 'create', name: 'Create Date' },
  ] as const satisfies readonly PickRow[],

  /** 94 scaled, worked out once at its first use. */
  get appBarHeight(): number {
    appBarHeight ??= SizeUtils.getAdaptiveSize(94);
    return appBarHeight;
  },
};
