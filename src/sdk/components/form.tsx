import { useState, type ReactNode } from 'react';
import type { Validator } from './validators';

/** What a form hands each of its fields: the text, its setter and whether errors show yet. */
export interface FieldBinding {
  value: string;
  onChange: (text: string) => void;
  /** Set after the first failed check: from then on the field's error follows the typing. */
  autovalidate: boolean;
}

export interface QuorilFormState<N extends string> {
  /** The text of every field, by name. */
  values: Readonly<Record<N, string>>;
  /** The props of the field `name`. */
  field(name: N): FieldBinding;
  /**
   * True when every field passes its check. Otherwise every field shows its own error (not only
   * the first failing one), and keeps checking as the user types.
   */
  validate(): boolean;
}

/**
 * The texts and checks of a form of text fields, held as React state. antd-mobile's `Form` would
 * do this through its rules, but it brings about 39 KB gzip (its field store and popover) onto the
 * first screen, where the code-login page uses these fields; this is all they need of it.
 */
export function useQuorilForm<N extends string>(rules: Readonly<Record<N, Validator>>): QuorilFormState<N> {
  const [values, setValues] = useState(() => {
    const empty = {} as Record<N, string>;
    for (const name of Object.keys(rules) as N[]) empty[name] = '';
    return empty;
  });
  const [autovalidate, setAutovalidate] = useState(false);
  return {
    values,
    field: (name) => ({
      value: values[name],
      onChange: (text) =>
        setValues((before) => (before[name] === text ? before : { ...before, [name]: text })),
      autovalidate,
    }),
    validate: () => {
      const valid = (Object.keys(rules) as N[]).every((name) => rules[name](values[name]) === null);
      if (!valid) setAutovalidate(true);
      return valid;
    },
  };
}

/** A form element around fields; pressing Enter submits nothing by itself. */
export function QuorilForm({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <form noValidate className={className} onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
}
