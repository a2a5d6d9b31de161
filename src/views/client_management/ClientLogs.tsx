import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ColorConstant } from '../../core/constants/colorConstant';
import { myShowLoadingDialog } from '../../core/methods/commonMethods';
import { loadUnderDialog } from '../../core/methods/loadUnderDialog';
import { dialNumber } from '../../core/methods/phoneNumbers';
import type { ClientDataList } from '../../core/models/leadRecords';
import { navigation, useIsMounted, type EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { MyCardClientLogs } from '../../core/widgets/cards/MyCardClientLogs';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { MyNoDataToShowContainer } from '../../core/widgets/listElements';
import { ListAddButton, ListHeader } from '../../core/widgets/list/ListHeader';
import { createSearchStore, setSearchText, useSearchedRows, type SearchStore } from '../../core/widgets/list/listRows';
import { VirtualList } from '../../core/widgets/list/VirtualList';
import { clientDialNumber, clientRows, type ClientRow } from './clientLogsModel';

const onDial = (client: ClientDataList) => {
  const number = clientDialNumber(client);
  if (number !== undefined) void dialNumber(number);
};
const onOpen = (client: ClientDataList) => void navigation.pushRoute('ClientDetail', { client });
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
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiFetchData());
  const [rows, setRows] = useState<ClientRow[]>([]);
  const [search] = useState(createSearchStore);

  const loadClientsData = useCallback(
    (loading: EntryHandle<void>) => loadUnderDialog(loading, api.getClients, (answer) => setRows(clientRows(answer.data)), isMounted),
    [api, isMounted],
  );

  const reloadAllData = useCallback(() => {
    const loading = myShowLoadingDialog();
    setSearchText(search, '');
    setRows([]);
    void loadClientsData(loading);
  }, [loadClientsData, search]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadClientsData(myShowLoadingDialog());
  }, [loadClientsData]);

  const reloadWhenSaved = useCallback(
    async (opened: Promise<boolean | undefined>) => {
      if ((await opened) === true) reloadAllData();
    },
    [reloadAllData],
  );
  const onAddLead = useCallback((client: ClientDataList) => void reloadWhenSaved(navigation.pushRoute('CreateLead', { client })), [reloadWhenSaved]);
  const onEdit = useCallback((client: ClientDataList) => void reloadWhenSaved(navigation.pushRoute('CreateAndUpdateClient', { client })), [reloadWhenSaved]);
  const renderClient = useCallback(
    (row: ClientRow) => <MyCardClientLogs client={row.client} onTap={onOpen} onDialTap={onDial} onAddLeadTap={onAddLead} onEditTap={onEdit} />,
    [onAddLead, onEdit],
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ColorConstant.scaffoldBackgroundColor }}>
      <CustomAppBar title="My Clients" leading onMenu={openAppDrawer} sync onSync={reloadAllData} />
      <ListHeader
        search={search}
        add={<ListAddButton text="Add Client" height={40} fontWeight={500} iconSize={15} fill onTap={() => void reloadWhenSaved(navigation.pushRoute('CreateAndUpdateClient', {}))} />}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ClientList rows={rows} search={search} onRefresh={reloadAllData} renderItem={renderClient} />
      </div>
    </div>
  );
}
