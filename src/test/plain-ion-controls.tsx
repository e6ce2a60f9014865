/*
 * Renders native elements that take the props of Ionic's input, segment, textarea and toggle, and
 * wraps their changes in custom events whose detail holds the new value, so a page's handlers run
 * unchanged. The input, textarea and toggle are controlled by their props. A segment shares its
 * change handler with the buttons inside it through a React context.
 */
import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import type { IonInput, IonSegment, IonTextarea, IonToggle } from '@ionic/react';

// Stand-ins for Ionic's form controls in component tests: jsdom does not run the web components'
// own inputs and gestures, so tests drive plain elements that report like them. The real controls
// are covered end to end in Chromium.

type IonInputProps = ComponentProps<typeof IonInput>;

export function PlainIonInput({
  name,
  label,
  type,
  value,
  onIonInput,
  errorText,
  helperText,
  className,
}: IonInputProps) {
  // An error counts only when there is a text and the class marks the field invalid. With
  // errorText "Requis" and no ion-invalid class, the helper text shows instead and aria-invalid is
  // left out.
  const invalid = Boolean(errorText) && (className ?? '').includes('ion-invalid');
  const note = invalid ? errorText : helperText;
  return (
    <>
      <input
        name={name}
        aria-label={typeof label === 'string' ? label : undefined}
        aria-invalid={invalid || undefined}
        type={type}
        value={(value as string | undefined) ?? ''}
        onChange={(event) =>
          onIonInput?.(
            new CustomEvent('ionInput', { detail: { value: event.target.value } }) as never,
          )
        }
      />
      {note ? <span>{note}</span> : null}
    </>
  );
}

/**
 * The default does nothing, so a button rendered outside a segment can be clicked without an
 * error.
 */
const SegmentChange = createContext<(value: string) => void>(() => undefined);

export function PlainIonSegment({ onIonChange, children }: ComponentProps<typeof IonSegment>) {
  // Runs at every click, even on the tab already chosen, since the segment keeps no current value.
  const change = (value: string) =>
    onIonChange?.(new CustomEvent('ionChange', { detail: { value } }) as never);
  return (
    <SegmentChange.Provider value={change}>
      <div role="tablist">{children}</div>
    </SegmentChange.Provider>
  );
}

export function PlainIonSegmentButton({
  value,
  children,
}: {
  value?: string;
  children?: ReactNode;
}) {
  const change = useContext(SegmentChange);
  // String() turns a missing value into the text "undefined".
  return (
    <button type="button" role="tab" onClick={() => change(String(value))}>
      {children}
    </button>
  );
}

type IonTextareaProps = ComponentProps<typeof IonTextarea>;

export function PlainIonTextarea(props: IonTextareaProps) {
  const { label, placeholder, maxlength, value, onIonInput } = props;
  // Used when label is not a string, so tests can still find the field by its accessible name.
  const ariaLabel = (props as { 'aria-label'?: string })['aria-label'];
  return (
    <textarea
      aria-label={typeof label === 'string' ? label : ariaLabel}
      placeholder={placeholder}
      maxLength={maxlength}
      value={(value as string | undefined) ?? ''}
      onChange={(event) =>
        onIonInput?.(
          new CustomEvent('ionInput', { detail: { value: event.target.value } }) as never,
        )
      }
    />
  );
}

type IonToggleProps = ComponentProps<typeof IonToggle>;

/** A checkbox that reports like a toggle; the label is its children, as with IonToggle. */
export function PlainIonToggle({ checked, disabled, onIonChange, children }: IonToggleProps) {
  // A missing checked becomes false, which keeps the checkbox controlled from the first render.
  // The detail's value is "on" in both states, so handlers must read checked.
  return (
    <label>
      <input
        type="checkbox"
        role="switch"
        checked={checked ?? false}
        disabled={disabled}
        onChange={(event) =>
          onIonChange?.(
            new CustomEvent('ionChange', {
              detail: { checked: event.target.checked, value: 'on' },
            }) as never,
          )
        }
      />
      {children}
    </label>
  );
}
