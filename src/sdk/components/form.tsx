import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { TextEditingController } from './text_controller';
import type { Validator } from './validators';

interface FieldHandle {
  /** Runs the field's check, shows its error (or clears it) and tells whether it passed. */
  validate(): boolean;
}

/**
 * The handle a screen keeps of its form: `validate()` checks every field placed in the form at
 * once and shows their errors, as a submit button needs before it sends anything.
 */
export class FormKey {
  private readonly fields = new Set<FieldHandle>();

  /** True when every field passed; every field shows its own result, not only the first failing one. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

/** The form key of a screen, made once for the screen's life. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

/** A form: the fields inside it answer to `formKey.validate()`. Pressing Enter submits nothing by itself. */
export function QuorilForm({
  formKey,
  children,
  className,
  style,
}: {
  formKey: FormKey;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate className={className} style={style} onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * One field of a form over its controller. Its error shows after the form was validated; with
 * `autovalidate` (which the screen sets after the first failed validation) it follows every keystroke.
 */
export function useFormField(controller: TextEditingController, validator: Validator, autovalidate: boolean) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [checkedError, setCheckedError] = useState<string | null>(null);
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  const form = useContext(FormContext);
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const error = validatorRef.current(controller.text);
        setCheckedError(error);
        return error === null;
      },
    });
  }, [form, controller]);
  const error = autovalidate ? validator(text) : checkedError;
  const setText = (value: string) => {
    controller.setText(value);
  };
  return { text, setText, error };
}
