/*
 * Shows the text field in three set-ups and the search field in its two roles, as a tappable entry
 * and as a real input. What the search fields report is printed under them, so the callbacks can
 * be checked by eye.
 */
import { useState } from 'react';
import { QuorilTextField } from '../../../components/text_field';
import { VornixSearchField } from '../../../components/search_field';
import { Demo, galleryStyles } from '../demo';

export default function FieldsSection() {
  // Only the phone field has its value held here; the code and password fields are given neither a
  // value nor a change handler.
  const [phone, setPhone] = useState('');
  const [submitted, setSubmitted] = useState('');
  // Counted with an updater function, so quick taps in a row each add one.
  const [tapped, setTapped] = useState(0);
  return (
    <div>
      <Demo title="QuorilTextField">
        <QuorilTextField
          label="手机号"
          hint="请输入手机号"
          keyboardType="phone"
          maxLength={11}
          value={phone}
          onChange={setPhone}
        />
        <QuorilTextField
          label="验证码"
          hint="请输入验证码"
          keyboardType="number"
          maxLength={6}
          showSendCode
        />
        <QuorilTextField label="新  密  码" hint="6-16位" obscureText />
      </Demo>
      <Demo title="VornixSearchField：入口（点击打开搜索）">
        <VornixSearchField enabled={false} onClick={() => setTapped((n) => n + 1)} />
        <p className={galleryStyles.output}>点击次数：{tapped}</p>
      </Demo>
      <Demo title="VornixSearchField：搜索页输入">
        <VornixSearchField enabled onSubmitted={setSubmitted} />
        <p className={galleryStyles.output}>搜索：{submitted}</p>
      </Demo>
    </div>
  );
}
