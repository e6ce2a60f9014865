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
  /** A hint shown while the field is empty. */
  placeholder?: string;
  enterkeyhint?: IonInputProps['enterkeyhint'];
  /** Called when the user submits the field from the keyboard. */
  onEnter?: () => void;
}

/** A filled text field, with its label floating above the value. */
export function TextField({ onChange, onEnter, ...field }: TextFieldProps) {
  return (
    <IonInput
      fill="solid"
      labelPlacement="floating"
      {...field}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onKeyDown={onEnter && ((event) => event.key === 'Enter' && onEnter())}
    />
  );
}
