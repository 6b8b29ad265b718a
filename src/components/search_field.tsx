import { useEffect, useRef, type ChangeEvent, type FormEvent, type Ref } from 'react';
import { tappable } from './card_util';
import { assetImage } from './util/assets';
import styles from './search_field.module.css';

export const SEARCH_HINT = '请输入关键字';

export interface VornixSearchFieldProps {
  /** A tap on the box (the entry mode opens the search page with it). */
  onClick?: () => void;
  /** Whether the input can be edited (the search page); otherwise the box is a tap-only entry. */
  enabled?: boolean;
  /** The input, for a page that moves the focus itself. */
  focusRef?: Ref<HTMLInputElement>;
  /** The keyboard's search key. */
  onSubmitted?: (text: string) => void;
  value?: string;
  defaultValue?: string;
  onChange?: (text: string) => void;
}

function assign<T>(ref: Ref<T> | undefined, value: T) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

/** The rounded search box: a tap-only entry, or the live search input of the search page. */
export function VornixSearchField({
  onClick,
  enabled = false,
  focusRef,
  onSubmitted,
  value,
  defaultValue,
  onChange,
}: VornixSearchFieldProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);

  // It asks for the focus when first shown; an entry box cannot take it, so no keyboard opens.
  useEffect(() => {
    if (enabled) inputRef.current?.focus({ preventScroll: true });
  }, [enabled]);

  const icon = assetImage('assets/images/icon_search.png');
  const _buildTextField = () => (
    <input
      ref={(el) => {
        inputRef.current = el;
        assign(focusRef, el);
      }}
      type="search"
      enterKeyHint="search"
      placeholder={SEARCH_HINT}
      aria-label={SEARCH_HINT}
      readOnly={!enabled}
      tabIndex={enabled ? undefined : -1}
      value={value}
      defaultValue={value === undefined ? defaultValue : undefined}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange?.(e.target.value)}
      className={enabled ? styles.input : `${styles.input} ${styles.entryInput}`}
    />
  );

  const box = enabled ? `${styles.box} ${styles.editable}` : styles.box;
  const content = (
    <>
      {icon && <img src={icon} alt="" className={styles.icon} />}
      {_buildTextField()}
    </>
  );

  if (!enabled) {
    return (
      <div {...tappable(() => onClick?.(), 'button', '搜索')} className={box}>
        {content}
      </div>
    );
  }
  return (
    <form
      role="search"
      onClick={() => onClick?.()}
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        onSubmitted?.(inputRef.current?.value ?? '');
        inputRef.current?.blur();
      }}
      className={box}
    >
      {content}
    </form>
  );
}
