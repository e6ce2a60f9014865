/*
 * Asks for one day within a range and hands it back through `onClose`, as text. The chosen day
 * lives in local state as "YYYY-MM-DD" and is compared with the bounds in that same form.
 */
import { IonButton } from '@ionic/react';
import { useId, useState } from 'react';
import type { DateTimeValue } from '../../../../core/dates';

export interface SearchDateDialogProps {
  title: string;
  first: DateTimeValue;
  last: DateTimeValue;
  initial: DateTimeValue;
  onClose: (day?: string) => void;
}

const dayText = (v: DateTimeValue) => v.toIsoString().slice(0, 10);

/** The offered days in the platform's own date field; gives "YYYY-MM-DD", nothing when cancelled. */
export function SearchDateDialog({ title, first, last, initial, onClose }: SearchDateDialogProps) {
  const [day, setDay] = useState(dayText(initial));
  const titleId = useId();
  const min = dayText(first);
  const max = dayText(last);
  // Fixed-width text from year to day sorts like the dates: "2025-09-30" comes before
  // "2025-10-01". A cleared field gives an empty text, which is refused.
  const valid = day !== '' && day >= min && day <= max;
  return (
    <form
      noValidate
      className="search-date"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        // Stops the browser from submitting the form and reloading the page. `noValidate` turns
        // off its own checks, so `valid` decides here.
        event.preventDefault();
        if (valid) onClose(day);
      }}
    >
      <h2 id={titleId} className="search-date__title">
        {title}
      </h2>
      <input
        className="search-date__field"
        type="date"
        aria-label={title}
        min={min}
        max={max}
        value={day}
        required
        onChange={(event) => setDay(event.target.value)}
      />
      <div className="search-date__actions">
        <IonButton fill="clear" onClick={() => onClose()}>
          Annuler
        </IonButton>
        <IonButton fill="clear" type="submit" disabled={!valid}>
          Valider
        </IonButton>
      </div>
    </form>
  );
}
