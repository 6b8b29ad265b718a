import { Radio } from 'antd-mobile';
import { useRef } from 'react';
import { AddressListType } from '../../app/route_arguments';
import { PageMode } from '../../app/util/page_helper';
import { useBusEvent } from '../../app/util/use_bus_event';
import { usePageList } from '../../app/util/use_page_list';
import { useRedraw } from '../../app/util/use_redraw';
import { useWaitingTask } from '../../app/util/use_waiting_task';
import { wholeList } from '../../app/util/whole_list';
import { BottomSolidButton } from '../../components/button';
import { tappable } from '../../components/card_util';
import { PageListView } from '../../components/page_list_view';
import { UserAddress, UserAddressReq } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';
import { UserAddressRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { Log } from '../../sdk/util/log';
import { AddressSavedLateEvent } from './address_saved_event';
import styles from './address_pages.module.css';

/**
 * Marks the address with this id as the one default of the rows (after the server took the
 * change), so its radio shows chosen, any other can be chosen again, and a form opened from a
 * row sends the flag the server now holds.
 */
export function markDefault(rows: readonly UserAddress[], id: number): void {
  for (const address of rows) address.defaultState = address.id === id ? 1 : 0;
}

/**
 * The body that makes an address the default: the flag alone, every other field null. The server
 * changes only the fields a body carries, so a contact or street edited meanwhile on another
 * phone is not written back over.
 */
export function defaultRequest(): UserAddressReq {
  const req = new UserAddressReq();
  req.defaultState = 1;
  return req;
}

export interface AddressRowProps {
  address: UserAddress;
  /** Whether its radio shows it as the default. */
  checked: boolean;
  /** A tap on the contact and the address. */
  onOpen: () => void;
  onDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * One address of the list: the contact and the address are one tap target; the radio and the
 * "编辑"/"删除" links sit beside it, not inside it, so that each is a control of its own (a control
 * inside a button is read and tapped wrongly).
 */
export function AddressRow({ address, checked, onOpen, onDefault, onEdit, onDelete }: AddressRowProps) {
  return (
    <div className={styles.item}>
      <div className={styles.open} {...tappable(onOpen, 'button')}>
        <div className={styles.first}>
          <span>收货人：{address.contactName ?? ''}</span>
          <span>{address.contactPhone ?? ''}</span>
        </div>
        {/* The street alone: the region is picked and shown in the form. */}
        <div className={styles.detail}>{address.detail ?? ''}</div>
      </div>
      <div className={styles.tools}>
        <span
          role="radio"
          aria-checked={checked}
          tabIndex={0}
          className={styles.radio}
          onClick={onDefault}
          // Set from the keyboard as a radio is: Space (or Enter) on the focused radio.
          onKeyDown={(e) => {
            if (e.key !== ' ' && e.key !== 'Enter') return;
            e.preventDefault();
            onDefault();
          }}
        >
          {/* The mark only; the tap is the radio around it. */}
          <Radio checked={checked} aria-hidden="true" tabIndex={-1} />
          <span>设为默认地址</span>
        </span>
        <span className={styles.gap} />
        <button type="button" className={styles.link} onClick={onEdit}>
          编辑
        </button>
        <button type="button" className={`${styles.link} ${styles.delete}`} onClick={onDelete}>
          删除
        </button>
      </div>
    </div>
  );
}

const keyOf = (address: UserAddress, index: number) => address.id ?? `i${index}`;

/**
 * The user's delivery addresses: picks one for an order (`CHOICE`: a tap closes the page with it)
 * or manages them (any other mode). Each row can be made the default, edited or deleted; the
 * button at the bottom adds one.
 */
export function AddressListPage({ type }: { type?: AddressListType | null }) {
  const choice = type === AddressListType.CHOICE;
  const list = usePageList(
    PageMode.PAGE,
    wholeList((signal) => UserAddressRepository.address(signal)),
  );
  const redraw = useRedraw();
  // One change of the rows at a time, under the waiting dialog: the second tap of a double tap on
  // "删除" would delete an address already gone, and answer the done deletion with an error.
  const rowChange = useWaitingTask();

  const jumpToAdd = async (address?: UserAddress) => {
    const saved = await Navigator.pushNamed('address_add_page', address);
    if (saved) void list.refresh();
  };
  // A save that answered after the user had gone back from the form: the rows are the server's again.
  useBusEvent(AddressSavedLateEvent, () => void list.refresh());

  // Addresses the server has deleted: a tap that comes to a row of one before the list has drawn
  // itself again sends nothing.
  const deleted = useRef(new Set<number>());
  const remove = (id: number | null) => {
    if (id === null || deleted.current.has(id)) return;
    return rowChange(async () => {
      try {
        if ((await UserAddressRepository.delete(id)) !== true) return;
        deleted.current.add(id);
        await list.refresh();
      } catch (error) {
        // The request layer has shown why; the list stays as it was.
        Log.d('删除地址失败', error);
      }
    });
  };

  const changeDefault = (address: UserAddress) => {
    const id = address.id;
    // Read at the tap: a row made the default a moment ago may not have drawn itself so yet.
    if (id === null || address.defaultState === 1) return;
    return rowChange(async () => {
      const rows = list.items;
      try {
        const done = await UserAddressRepository.modify(id, defaultRequest());
        // A refused change keeps the selection where it was.
        if (done !== true) return;
        markDefault(rows, id);
        redraw();
        // A pull on its way may have read the rows before the change: they are asked again.
        list.reloadIfRunning();
      } catch (error) {
        Log.d('设置默认地址失败', error);
      }
    });
  };

  const buildAddressInfo = (address: UserAddress) => {
    const checked = address.defaultState === 1;
    return (
      <AddressRow
        address={address}
        checked={checked}
        onOpen={() => (choice ? Navigator.pop(address) : void jumpToAdd(address))}
        onDefault={() => {
          if (!checked) void changeDefault(address);
        }}
        onEdit={() => void jumpToAdd(address)}
        onDelete={() => void remove(address.id)}
      />
    );
  };

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title={choice ? '选择地址' : '地址管理'} />
      <PageListView
        list={list}
        className={styles.body}
        label="收货地址"
        listClassName={styles.list}
        keyOf={keyOf}
        renderItem={buildAddressInfo}
      />
      <div className={styles.bottom}>
        <BottomSolidButton text="添加地址" onClick={() => void jumpToAdd()} />
      </div>
    </div>
  );
}
