import { Input, type CascadePickerOption } from 'antd-mobile';
import { useState } from 'react';
import { dp, sp } from '../../app/util/num_extension';
import { useBusySingleFlight } from '../../app/util/use_single_flight';
import { SolidButton } from '../../components/button';
import { KxCascadePickerSheet } from '../../components/pick_tool';
import { ForwardArrow } from '../../components/forward_arrow';
import { textLength } from '../../app/util/text_length';
import { UserAddress, UserAddressReq } from '../../model/user_model';
import { usePopIfTop } from '../../platform/navigator';
import { UserAddressRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { Log } from '../../sdk/util/log';
import { Toasts } from '../../sdk/util/toasts';
import { AddressSavedLateEvent } from './address_saved_event';
import { loadRegionOptions, pickedRegion, type PickedRegion } from './region_data';
import styles from './address_pages.module.css';

export const NAME_ERROR = '请填写正确的收货人';
export const PHONE_ERROR = '请填写正确的联系电话';
export const DETAIL_ERROR = '请填写正确的地址';
export const REGION_ERROR = '请选择所在地区';

/** The texts typed into the form. */
export interface AddressTexts {
  name: string;
  phone: string;
  detail: string;
}

/**
 * The first thing wrong with the typed texts and the region, in the order the form tests them;
 * null when the address can be saved. The name and the street count without the spaces around
 * them (spaces alone name nobody and nowhere); the phone is tested by its length alone. Each is
 * counted by characters: a rare character of a name (or an emoji) is one, not the two UTF-16 units
 * it takes, so "𠮷" alone is a one-character name.
 */
export function addressError(texts: AddressTexts, address: UserAddress): string | null {
  if (textLength(texts.name.trim()) < 2) return NAME_ERROR;
  if (textLength(texts.phone) !== 11) return PHONE_ERROR;
  if (textLength(texts.detail.trim()) < 2) return DETAIL_ERROR;
  if (!address.province || !address.city || !address.area) return REGION_ERROR;
  return null;
}

/** The region of an address as one text; null when it has none. */
export function regionText(address: UserAddress): string | null {
  if (!address.province && !address.city && !address.area) return null;
  return `${address.province ?? ''}${address.city ?? ''}${address.area ?? ''}`;
}

/**
 * Adds an address (no argument) or changes the given one, then closes with it. What is typed stays
 * in place when a test fails or the server refuses.
 */
export function AddressAddPage({ address }: { address?: UserAddress | null }) {
  // The address as it came (or a new one, not the default); the form's changes are kept apart
  // from it, so a region picked and then abandoned by a back never shows in the list.
  const [base] = useState(() => {
    if (address) return address;
    const fresh = new UserAddress();
    fresh.defaultState = 0;
    return fresh;
  });
  const [picked, setPicked] = useState<PickedRegion | null>(null);
  const [name, setName] = useState(base.contactName ?? '');
  const [phone, setPhone] = useState(base.contactPhone ?? '');
  const [detail, setDetail] = useState(base.detail ?? '');
  const region = picked ? `${picked.province}${picked.city}${picked.area}` : regionText(base);
  const [options, setOptions] = useState<CascadePickerOption[] | null>(null);
  const [picking, setPicking] = useState(false);
  const { busy: saving, run: once } = useBusySingleFlight();
  // Closes this page, not the one below should the user have left before the answer.
  const popIfTop = usePopIfTop();

  const openPicker = async () => {
    try {
      setOptions(await loadRegionOptions());
      setPicking(true);
    } catch (error) {
      Log.d('地区数据加载失败', error);
      Toasts.fail('地区数据加载失败，请重试');
    }
  };

  const onPicked = (codes: (string | number | null)[]) => {
    const region = options ? pickedRegion(options, codes) : null;
    if (region) setPicked(region);
  };

  /** The address with what the form changed: the typed texts and the region picked, if any. */
  const edited = (): UserAddress => {
    const result = UserAddress.fromJson(base.toJson());
    result.contactName = name.trim();
    result.contactPhone = phone;
    result.detail = detail.trim();
    if (picked) Object.assign(result, picked);
    return result;
  };

  const send = async (working: UserAddress) => {
    try {
      const req = UserAddressReq.of(working);
      const done =
        working.id !== null
          ? await UserAddressRepository.modify(working.id, req)
          : await UserAddressRepository.add(req);
      if (done !== true) return;
      Toasts.success('增加成功');
      if (!popIfTop(working)) SdkEvent.event.fire(new AddressSavedLateEvent(working));
    } catch (err) {
      // The request layer has shown why; the form keeps what was typed.
      Log.d('保存地址失败', err);
    }
  };

  // The form is tested at the tap; only a form that passes goes out, and "保存" shows it is at work.
  const saveAddress = () => {
    const working = edited();
    const error = addressError({ name, phone, detail }, working);
    if (error) {
      Toasts.error(error);
      return;
    }
    void once(() => send(working));
  };

  const buildTextField = (value: string, onChange: (v: string) => void, hint: string, label: string) => (
    <div className={styles.field}>
      <Input value={value} onChange={onChange} placeholder={hint} aria-label={label} />
    </div>
  );

  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={1}
        title={base.id !== null ? '编辑地址' : '添加地址'}
        actions={
          <SolidButton
            text="保存"
            style={{ fontSize: sp(24) }}
            borderRadius={dp(5)}
            loading={saving}
            onClick={saveAddress}
          />
        }
      />
      <div className={styles.form}>
        <span className={styles.label}>收货人:</span>
        {buildTextField(name, setName, '请填写姓名', '收货人')}
        <span className={styles.label}>联系电话:</span>
        {buildTextField(phone, setPhone, '请填写手机号', '联系电话')}
        <span className={styles.label}>收货地址:</span>
        <button type="button" className={styles.region} onClick={() => void openPicker()}>
          <span className={region ? undefined : styles.placeholder}>{region ?? '请选择地址'}</span>
          <span className={styles.gap} />
          <ForwardArrow />
        </button>
        {buildTextField(detail, setDetail, '请填写详细地址', '详细地址')}
      </div>
      {options && (
        <KxCascadePickerSheet
          title="选择地区"
          options={options}
          visible={picking}
          onClose={() => setPicking(false)}
          onConfirm={(codes) => onPicked(codes)}
        />
      )}
    </div>
  );
}
