import { useRef, type ReactNode } from 'react';
import { assetImage } from '../../components/util/assets';
import { Dialogs } from '../util/dialogs';
import { Log } from '../util/log';
import { QuorilForm, useQuorilForm, type QuorilFormState } from './form';
import type { Validator } from './validators';
import styles from './account_forms.module.css';

/** The frame of the account forms: the app's icon above their fields and buttons. */
export function AccountForm({ children }: { children?: ReactNode }) {
  return (
    <QuorilForm className={styles.form}>
      <div className={styles.column}>
        <div className={styles.iconBox}>
          <img
            className={styles.icon}
            src={assetImage('assets/images/icon.png')}
            alt="应用图标"
            width={60}
            height={60}
          />
        </div>
        {children}
      </div>
    </QuorilForm>
  );
}

/**
 * How an account form sends: a failed check shows every field's error and from then on checks as
 * the user types; otherwise `send` runs with the typed texts under the loading dialog, one at a
 * time. `tag` names the debug line of a request that got no answer.
 */
export function useAccountSubmit<N extends string>(
  tag: string,
  rules: Readonly<Record<N, Validator>>,
  send: (values: Readonly<Record<N, string>>) => Promise<void>,
): { form: QuorilFormState<N>; submit: () => Promise<void> } {
  const form = useQuorilForm(rules);
  const busy = useRef(false);

  const submit = async () => {
    if (!form.validate()) return;
    // The loading dialog covers the form; this keeps a quick double tap from sending twice.
    if (busy.current) return;
    busy.current = true;
    Dialogs.showLoading();
    try {
      await send(form.values);
    } catch (error) {
      // No answer: the request layer has closed the dialog and said so; nothing was stored.
      Dialogs.hideLoading();
      Log.d(tag, error instanceof Error ? error.message : error);
    } finally {
      busy.current = false;
    }
  };

  return { form, submit };
}
