import { SolidButton, type Insets } from '../../components/button';

/** The full-width button under the fields of the wallet's form pages: black text of 17 px. */
export function FormButton({
  text,
  onClick,
  padding,
}: {
  text: string;
  onClick: () => void;
  padding?: Insets;
}) {
  return (
    <SolidButton
      text={text}
      onClick={onClick}
      style={{ color: 'var(--app-color-black)', fontSize: 17 }}
      padding={padding}
      boxStyle={{ width: '100%' }}
    />
  );
}
