import { IonInput } from '@ionic/react';
import type { ComponentProps } from 'react';

type IonInputProps = ComponentProps<typeof IonInput>;

export interface TextFieldProps {
  label: string;
  name: string;
  value: string;
  onChange: (value: string) => void;
  type?: IonInputProps['type'];
  inputmode?: IonInputProps['inputmode'];
  autocomplete?: IonInputProps['autocomplete'];
  autocapitalize?: string;
  placeholder?: string;
  autocorrect?: IonInputProps['autocorrect'];
  /** Filled by default; outlined for forms that ask for it. */
  fill?: 'solid' | 'outline';
  /** A hint under the field. */
  helperText?: string;
  /** The field's message after a failed check; shown under it in place of the hint. */
  errorText?: string | null;
  enterkeyhint?: IonInputProps['enterkeyhint'];
  /** Called when the user submits the field from the keyboard. */
  onEnter?: () => void;
  className?: string;
}

/** A text field, with its label floating above the value. */
export function TextField({
  onChange,
  onEnter,
  fill = 'solid',
  errorText,
  className,
  ...field
}: TextFieldProps) {
  return (
    <IonInput
      fill={fill}
      labelPlacement="floating"
      {...field}
      className={
        [className, errorText ? 'ion-invalid ion-touched' : ''].join(' ').trim() || undefined
      }
      errorText={errorText ?? undefined}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onKeyDown={onEnter && ((event) => event.key === 'Enter' && onEnter())}
    />
  );
}
