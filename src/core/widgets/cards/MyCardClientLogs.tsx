/*
 * Draws one client as a card with several tap targets nested in each other. The card itself opens
 * the client, while the name and number area and the two buttons stop their clicks from bubbling,
 * so one tap leads to one action. The shown number and lead total come from a view built from the
 * client record, and each callback receives that whole record.
 */
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { ColorConstant } from '../../constants/colorConstant';
import { clientNumber } from '../../methods/phoneNumbers';
import type { ClientDataList } from '../../models/leadRecords';
import { AppDecoration } from '../../utils/appDecoration';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomButton } from '../CustomButton';
import { viewOnce } from '../list/listRows';
import { TitleValueColumn } from './TitleValueColumn';
import { useScaleFactor } from '../../utils/ResponsiveWrapper';

/** The number a client's card shows: the country code, then the number less one leading "0", or "-" without a number. */
export function clientCardNumber(client: Pick<ClientDataList, 'mobileCountryCode' | 'clientId'>): string {
  // Only an undefined `clientId` takes the dash: with the country code "+91" it gives "+91-", and
  // with no code either just "-". An empty string still goes to `clientNumber`.
  return client.clientId === undefined ? `${client.mobileCountryCode ?? ''}-` : clientNumber(client.mobileCountryCode, client.clientId);
}

/** What a client's card shows, worked out the first time the card is drawn. */
const cardView = viewOnce((client: ClientDataList) => ({
  number: clientCardNumber(client),
  leads: `Total: ${client.totalLeads ?? 0}`,
}));

/**
 * Sits on the span around a button: the button's own handler runs first, then the click stops here
 * before it reaches the card's `onClick`.
 */
const keepToButton = (event: MouseEvent) => event.stopPropagation();

/**
 * The handlers take the client as an argument, so a list can give the same functions to all its
 * cards. Functions made anew for each card would defeat `memo`, which compares props by identity.
 */
interface MyCardClientLogsProps {
  client: ClientDataList;
  onTap?: (client: ClientDataList) => void;
  onDialTap?: (client: ClientDataList) => void;
  onAddLeadTap?: (client: ClientDataList) => void;
  onEditTap?: (client: ClientDataList) => void;
}

/** One client in the client list: a tap on the name and number dials, the buttons act, elsewhere opens the detail. */
export const MyCardClientLogs = memo(function MyCardClientLogs({ client, onTap, onDialTap, onAddLeadTap, onEditTap }: MyCardClientLogsProps) {
  useScaleFactor();
  const gap = SizeUtils.getAdaptiveSize(12);
  const columns = { display: 'flex', gap: SizeUtils.getAdaptiveSize(10) } as const;
  const { number, leads } = cardView(client);
  // Serves both click and key presses. Only keyboard events have `key`, so a click passes the
  // test, and keys other than Enter leave untouched. The Enter case is needed because a div with
  // the button role gets no click from the keyboard by itself.
  const dial = (event: MouseEvent | KeyboardEvent) => {
    if ('key' in event && event.key !== 'Enter') return;
    event.stopPropagation();
    onDialTap?.(client);
  };
  // `action` may be missing: the button is still drawn, and its tap then does nothing and does not
  // open the client either.
  const button = (text: string, action: typeof onTap) => (
    <span onClick={keepToButton} style={{ display: 'inline-flex' }}>
      <CustomButton text={text} width={SizeUtils.getAdaptiveSize(100)} height={SizeUtils.getAdaptiveSize(30)} radius={10} onTap={() => action?.(client)} />
    </span>
  );
  return (
    <article
      onClick={() => onTap?.(client)}
      style={{ ...AppDecoration.whiteOutlineBlack0005Shadow(), padding: 16, cursor: 'pointer', boxSizing: 'border-box' }}
      aria-label={`Client ${client.name ?? ''}`}
    >
      <div role="button" tabIndex={0} aria-label={`Call ${number}`} onClick={dial} onKeyDown={dial} style={columns}>
        <TitleValueColumn title="Client Name" value={client.name} />
        <TitleValueColumn title="Mobile No" value={number} valueColor={ColorConstant.blue} />
      </div>
      <div style={{ ...columns, marginTop: gap }}>
        <TitleValueColumn title="Project Name" value={client.projectName} />
        <TitleValueColumn title="Leads" value={leads} />
      </div>
      <div style={{ ...columns, marginTop: gap }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>{button('Add Lead', onAddLeadTap)}</div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{button('Edit', onEditTap)}</div>
      </div>
    </article>
  );
});
