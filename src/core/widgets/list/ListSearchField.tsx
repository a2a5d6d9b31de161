import { useCallback } from 'react';
import { hideKeyboard } from '../../methods/commonMethods';
import { MySearchContainer } from '../formFields';
import { setSearchText, useSearchText, type SearchStore } from './listRows';

/** A list's search field; a keystroke redraws it alone, the list follows through the store. */
export function ListSearchField({ search }: { search: SearchStore }) {
  const text = useSearchText(search);
  const onChange = useCallback((value: string) => setSearchText(search, value), [search]);
  const onClear = useCallback(() => {
    hideKeyboard();
    setSearchText(search, '');
  }, [search]);
  return <MySearchContainer value={text} onChange={onChange} onClear={onClear} />;
}
