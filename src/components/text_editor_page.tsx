import { Input, TextArea } from 'antd-mobile';
import { useState, type CompositionEvent } from 'react';
import { textLength } from '../app/util/text_length';
import { useBusySingleFlight } from '../app/util/use_single_flight';
import { useTextLimit } from '../app/util/use_text_limit';
import { usePopIfTop } from '../platform/navigator/hooks';
import { QuorilAppBar } from '../sdk/components/app_bar';
import { Log } from '../sdk/util/log';
import { Toasts } from '../sdk/util/toasts';
import { SpinLoading } from './spin_loading';
import styles from './text_editor_page.module.css';

const MAX_LENGTH = 20;

/**
 * Writes a saved text into the caller's record: the editors change the record the opening page
 * shows (the same object), as that page redraws from it.
 */
export function writeSavedText<R, K extends keyof R>(record: R, key: K, text: R[K]): void {
  record[key] = text;
}
const HINT = '觉得不错说两句~';

export const EDIT_DONE = '修改成功';
export const EDIT_FAILED = '修改失败';

/**
 * A page that edits one text of at most 20 characters: "完成" hands the text as typed to `save`,
 * once at a time, and shows that it is at work until `save` has ended. When `save` answers true
 * (it has written the record and told the app) the page says "修改成功" and closes; an explicit
 * false says "修改失败"; either way a refusal keeps the text.
 */
export function TextEditorPage({
  title,
  initialText,
  multiline,
  save,
  doneClassName = styles.done,
}: {
  title: string;
  initialText: string | null | undefined;
  multiline: boolean;
  save: (text: string) => Promise<boolean | null | undefined>;
  /** The look of "完成", where a page draws it in its own size. */
  doneClassName?: string;
}) {
  const [text, setText] = useState(() => initialText ?? '');
  const { busy: saving, run: once } = useBusySingleFlight();
  const popIfTop = usePopIfTop();
  const limit = useTextLimit(text, setText, MAX_LENGTH);

  const done = () =>
    once(async () => {
      const ok = await save(text);
      if (ok === false) Toasts.fail(EDIT_FAILED);
      if (ok !== true) return;
      Toasts.success(EDIT_DONE);
      // A save that answers after the user went back closes nothing more.
      popIfTop();
    });

  // The one-line and the many-line field edit the same text under the same limit, counted by one
  // rule (the fields' own limits count characters each in their own way).
  const fieldProps = {
    className: styles.input,
    'aria-label': title,
    placeholder: HINT,
    value: text,
    enterKeyHint: 'done' as const,
    onChange: limit.change,
    onCompositionStart: limit.compositionStart,
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      limit.compositionEnd(e.currentTarget.value),
  };
  const input = multiline ? (
    <TextArea
      {...fieldProps}
      // The done key only notes the text, here too: it neither saves nor starts a new line.
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
        e.preventDefault();
        Log.d(title, text);
      }}
      showCount={() => (
        <div className="adm-text-area-count">
          {textLength(text)}/{MAX_LENGTH}
        </div>
      )}
      autoSize={{ minRows: 5, maxRows: 8 }}
    />
  ) : (
    <div className={styles.single}>
      <Input
        {...fieldProps}
        // The done key only notes the text; saving is "完成".
        onEnterPress={() => Log.d(title, text)}
      />
      <span className={styles.count}>
        {textLength(text)}/{MAX_LENGTH}
      </span>
    </div>
  );

  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={1}
        title={title}
        actions={
          <button
            type="button"
            className={doneClassName}
            disabled={saving}
            aria-busy={saving || undefined}
            onClick={() => void done()}
          >
            {saving && <SpinLoading color="currentColor" className={styles.doneSpinner} />}
            完成
          </button>
        }
      />
      <div className={styles.body}>{input}</div>
    </div>
  );
}
