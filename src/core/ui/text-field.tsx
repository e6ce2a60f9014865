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
  /** Shown under the field, which is then marked invalid. */
  errorText?: string | null;
  className?: string;
}

/** A filled text field, with its label floating above the value. */
export function TextField({ onChange, errorText, className, ...field }: TextFieldProps) {
  const classes = [className, errorText ? 'ion-invalid ion-touched' : undefined]
    .filter(Boolean)
    .join(' ');
  return (
    <IonInput
      fill="solid"
      labelPlacement="floating"
      {...field}
      className={classes || undefined}
      errorText={errorText ?? undefined}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    />
  );
}
