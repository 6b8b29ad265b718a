import { Clipboard } from '@capacitor/clipboard';
import { useState, type HTMLAttributes } from 'react';
import { useLoad } from '../../app/util/use_load';
import { fitToLength, textLength } from '../../app/util/text_length';
import { useBusySingleFlight } from '../../app/util/use_single_flight';
import { SolidButton } from '../../components/button';
import { assetImage } from '../../components/util/assets';
import type { AppConfig } from '../../model/config_model';
import { FormDataElements, FormReq } from '../../model/form_model';
import { ConfigRepository } from '../../repository/config_repository';
import { FormRepository } from '../../repository/form_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { Log } from '../../sdk/util/log';
import { phoneDigits } from '../../sdk/util/phone_digits';
import { Toasts } from '../../sdk/util/toasts';
import styles from './my_pages.module.css';

/** The business customer-service account shown until the server's configuration has arrived. */
export const DEFAULT_COOPERATION_ACCOUNT = 'vornix_bd';
export const COOPERATION_CONFIG_KEY = 'BUSINESS_COOPERATION_CUSTOMER_SERVICE';

/** The fields whose text an input method is composing, with their text from before the spelling. */
const composing = new WeakMap<EventTarget, string>();

/** The application form: design 2; the phone goes in element 4, the name in element 5. */
export function cooperationForm(name: string, phone: string): FormReq {
  const req = new FormReq();
  req.formDesignId = 2;
  req.formDataElements = [new FormDataElements(phone, 4, ''), new FormDataElements(name, 5, '')];
  return req;
}

function _buildTextField(
  hint: string,
  maxLength: number,
  keyboard: HTMLAttributes<HTMLInputElement>['inputMode'],
  label: string,
  value: string,
  onChange: (text: string) => void,
) {
  // A phone keeps only its digits, and is cut after the others are dropped: the input's own limit
  // would cut a pasted "138 0000 0001" to "138 0000 00", a number that reaches nobody. A pasted
  // country code ("+86", "0086") goes first, or its digits would push out the number's last ones.
  // The name is cut by characters here too: the input's own limit counts an emoji or a rare
  // character as two and would stop a pinyin spelling before its characters are chosen, so the
  // text being composed is left whole and the limit applies once it is chosen.
  const phone = keyboard === 'tel';
  return (
    <div className={styles.inputRow}>
      <input
        className={styles.input}
        aria-label={label}
        placeholder={hint}
        inputMode={keyboard}
        type={phone ? 'tel' : 'text'}
        value={value}
        onChange={(e) => {
          if (phone) onChange(fitToLength(value, phoneDigits(e.target.value), maxLength));
          else if (composing.has(e.target)) onChange(e.target.value);
          else onChange(fitToLength(value, e.target.value, maxLength));
        }}
        onCompositionStart={(e) => {
          composing.set(e.currentTarget, value);
        }}
        onCompositionEnd={(e) => {
          const before = composing.get(e.currentTarget) ?? value;
          composing.delete(e.currentTarget);
          if (!phone) onChange(fitToLength(before, e.currentTarget.value, maxLength));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') Log.d('cooperate', e.currentTarget.value);
        }}
      />
      <span className={styles.counter}>{`${textLength(value)}/${maxLength}`}</span>
    </div>
  );
}

function _buildResult() {
  return (
    <div className={styles.result}>
      <div className={styles.resultRow}>
        <img src={assetImage('assets/images/radio_checked.png')} alt="" width={20} height={20} />
        <span className={styles.resultTitle}>提交成功</span>
      </div>
      <div className={styles.resultText}>我们会尽快与您联系</div>
    </div>
  );
}

/** The business-cooperation page: a two-field enquiry form and the customer-service account to copy. */
export function CooperatePage() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // A second tap on "提交" while the form is on its way sends no second enquiry; the button shows
  // meanwhile that it is at work, so that the tap it does not take is not a dead one.
  const { busy: submitting, run: submitOnce } = useBusySingleFlight();

  const config = useLoad(async (): Promise<AppConfig | null> => {
    try {
      return await ConfigRepository.configByKey(COOPERATION_CONFIG_KEY);
    } catch (error) {
      // No entry: the built-in account stays.
      Log.d('cooperate', error instanceof Error ? error.message : error);
      return null;
    }
  });
  // An entry without an account (none, or blanks) names nobody to write to: the built-in one stays.
  const configured = config.data?.value?.trim();
  const account = configured ? configured : DEFAULT_COOPERATION_ACCOUNT;

  const copy = async () => {
    try {
      await Clipboard.write({ string: account });
      Toasts.success('客服号复制成功，请去微信粘贴');
    } catch (error) {
      Log.d('cooperate', error instanceof Error ? error.message : error);
      Toasts.fail('复制失败，请手动记下客服号');
    }
  };

  const submitFormReq = async () => {
    if (name === '') {
      Toasts.error('请填联系人');
      return;
    }
    if (phone === '') {
      Toasts.error('请填联系电话');
      return;
    }
    let ok: boolean | null;
    try {
      ok = await FormRepository.addFormData(cooperationForm(name, phone));
    } catch (error) {
      // No answer, or a refusal: the request layer has said why; the form stays as filled.
      Log.d('cooperate', error instanceof Error ? error.message : error);
      return;
    }
    if (ok === true) setSubmitted(true);
    else Toasts.fail('申请失败，请重新再试');
  };

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="商务合作" />
      <div className={`${styles.body} ${styles.white}`}>
        {submitted ? (
          _buildResult()
        ) : (
          <div className={styles.cooperate}>
            <div className={styles.fieldLabel}>联系人:</div>
            {_buildTextField('请填写姓名', 5, 'text', '联系人', name, setName)}
            <div className={styles.fieldLabel}>联系电话:</div>
            {_buildTextField('请填写手机号', 11, 'tel', '联系电话', phone, setPhone)}
            <div className={styles.submit}>
              <SolidButton
                text="提交"
                style={{ fontSize: 16 }}
                padding={12}
                boxStyle={{ width: '100%' }}
                loading={submitting}
                onClick={() => void submitOnce(submitFormReq)}
              />
            </div>
            <button type="button" className={styles.copyLine} onClick={() => void copy()}>
              {`VORNIX商务微信：${account} （点击复制)`}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
