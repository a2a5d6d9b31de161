/*
 * Lists the staff member's clients and starts what can be done with one: dial, add a lead, edit or
 * open. `useLoadedRows` fetches the clients and turns them into rows, and the search store is
 * shared by the header, which writes it, and the list, which reads it. Pages that can save are
 * opened through `reloadWhenSaved`, so the list is fetched again only after a real save.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { dialNumber } from '../../core/methods/phoneNumbers';
import type { ClientDataList } from '../../core/models/leadRecords';
import { navigation } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { MyCardClientLogs } from '../../core/widgets/cards/MyCardClientLogs';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { MenuScreen } from '../../core/widgets/drawer/MenuScreen';
import { MyNoDataToShowContainer } from '../../core/widgets/listElements';
import { ListAddButton, ListHeader } from '../../core/widgets/list/ListHeader';
import { createSearchStore, useSearchedRows, type SearchStore } from '../../core/widgets/list/listRows';
import { useLoadedRows } from '../../core/widgets/list/useLoadedRows';
import { VirtualList } from '../../core/widgets/list/VirtualList';
import { clientDialNumber, clientRows, type ClientRow } from './clientLogsModel';
import { useScaleFactor } from '../../core/utils/ResponsiveWrapper';

/**
 * A client without a number to dial makes the tap do nothing.
 */
const onDial = (client: ClientDataList) => {
  const number = clientDialNumber(client);
  if (number !== undefined) void dialNumber(number);
};
const onOpen = (client: ClientDataList) => void navigation.pushRoute('ClientDetail', { client });
/**
 * A row without an id falls back to its position, such as "row-3", so that key can pass to another
 * client when the search narrows the list.
 */
const clientKey = (row: ClientRow, index: number) => row.client.id ?? `row-${index}`;

/** The cards narrowed by the search a frame behind the keyboard; an empty list cannot be pulled to refresh. */
const ClientList = memo(function ClientList({
  rows,
  search,
  onRefresh,
  renderItem,
}: {
  rows: readonly ClientRow[];
  search: SearchStore;
  onRefresh: () => void;
  renderItem: (row: ClientRow) => ReactNode;
}) {
  // The returned value is not used; the call ties this memoised list to the scale, which the
  // adaptive row height below depends on.
  useScaleFactor();
  // The list draws `shown`, but refreshing depends on `rows`: a search that finds none of five
  // clients still leaves the list pullable.
  const shown = useSearchedRows(rows, search);
  return (
    <VirtualList
      items={shown}
      itemKey={clientKey}
      renderItem={renderItem}
      onRefresh={rows.length > 0 ? onRefresh : undefined}
      label="Clients"
      estimateSize={SizeUtils.getAdaptiveSize(190)}
      gap={16}
      padding={20}
      empty={<MyNoDataToShowContainer />}
    />
  );
});

/** "My Clients": the staff member's active clients, searchable; each card dials, adds a lead, edits or opens the client. */
export function ClientLogs() {
  // Created once, so the loader passed to `useLoadedRows` does not change between renders.
  const [api] = useState(() => new ApiFetchData());
  const [search] = useState(createSearchStore);
  const { rows, reloadAllData } = useLoadedRows(api.getClients, clientRows, search);

  const reloadWhenSaved = useCallback(
    async (opened: Promise<boolean | undefined>) => {
      // Strictly true: a page left without saving answers undefined and keeps the rows as they
      // are.
      if ((await opened) === true) reloadAllData();
    },
    [reloadAllData],
  );
  const onAddLead = useCallback((client: ClientDataList) => void reloadWhenSaved(navigation.pushRoute('CreateLead', { client })), [reloadWhenSaved]);
  const onEdit = useCallback((client: ClientDataList) => void reloadWhenSaved(navigation.pushRoute('CreateAndUpdateClient', { client })), [reloadWhenSaved]);
  // Stays the same function between renders as long as the handlers do, which lets `memo` skip
  // `ClientList` when only the page renders.
  const renderClient = useCallback(
    (row: ClientRow) => <MyCardClientLogs client={row.client} onTap={onOpen} onDialTap={onDial} onAddLeadTap={onAddLead} onEditTap={onEdit} />,
    [onAddLead, onEdit],
  );

  return (
    <MenuScreen>
      <CustomAppBar title="My Clients" leading onMenu={openAppDrawer} sync onSync={reloadAllData} />
      <ListHeader
        search={search}
        add={<ListAddButton text="Add Client" height={40} fontWeight={500} iconSize={15} fill onTap={() => void reloadWhenSaved(navigation.pushRoute('CreateAndUpdateClient', {}))} />}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ClientList rows={rows} search={search} onRefresh={reloadAllData} renderItem={renderClient} />
      </div>
    </MenuScreen>
  );
}
