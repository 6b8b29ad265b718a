import { SolidButton, type Insets } from '../../components/button';

/** The full-width button under the fields of the wallet's form pages: black text of 17 px. */
export function FormButton({
  text,
  onClick,
  padding,
  loading,
}: {
  text: string;
  onClick: () => void;
  padding?: Insets;
  /** The save it starts is under way. */
  loading?: boolean;
}) {
  return (
    <SolidButton
      text={text}
      onClick={onClick}
      style={{ color: 'var(--app-color-black)', fontSize: 17 }}
      padding={padding}
      loading={loading}
      boxStyle={{ width: '100%' }}
    />
  );
}
