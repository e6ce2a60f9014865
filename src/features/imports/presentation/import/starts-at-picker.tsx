/*
 * Asks for a loto's start in two dialogs in turn, the day and then the time, and joins the two
 * answers into one local date and time. Both dialogs show the same small form, which hands its
 * text back through the close callback it receives. Every early exit gives null.
 */
import { IonButton } from '@ionic/react';
import { useId, useState } from 'react';
import { DateTimeValue } from '../../../../core/dates/date-time-value';
import type { Navigator } from '../../../../core/navigation';
import { initialPickerValue, startsAtRange } from '../../domain/import-form';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2027-01-10T20:30": its first 10 characters feed the day picker, its last 5 the time picker. */
function pickerText(value: DateTimeValue): string {
  // The year is not padded, so the cuts at 10 and 11 characters made below rely on a four-digit
  // year.
  return `${value.year}-${pad(value.month)}-${pad(value.day)}T${pad(value.hour)}:${pad(value.minute)}`;
}

function PickerDialog({
  title,
  presentation,
  value,
  min,
  max,
  close,
}: {
  title: string;
  presentation: 'date' | 'time';
  value: string;
  min?: string;
  max?: string;
  close: (value?: string) => void;
}) {
  const titleId = useId();
  const [chosen, setChosen] = useState(value);
  return (
    <form
      className="import-picker"
      aria-labelledby={titleId}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        if (chosen !== '') close(chosen);
      }}
    >
      <h2 id={titleId} className="import-picker__title">
        {title}
      </h2>
      <input
        className="import-picker__input"
        type={presentation}
        aria-labelledby={titleId}
        value={chosen}
        min={min}
        max={max}
        required
        onChange={(event) => setChosen(event.target.value)}
      />
      <div className="import-picker__actions">
        <IonButton fill="clear" onClick={() => close()}>
          Annuler
        </IonButton>
        <IonButton fill="clear" type="submit" disabled={chosen === ''}>
          OK
        </IonButton>
      </div>
    </form>
  );
}

/** The day, then the hour; cancelling either keeps the former start. */
export async function pickStartsAt(
  navigator: Navigator,
  current: DateTimeValue | null,
  isShown: () => boolean,
): Promise<DateTimeValue | null> {
  // One reading of the clock serves both the starting value and the allowed range.
  const now = DateTimeValue.now();
  const initial = initialPickerValue(current, now);
  const { min, max } = startsAtRange(now);
  const day = await navigator.showDialog<string>(
    (close) => (
      <PickerDialog
        title="Date du loto"
        presentation="date"
        value={pickerText(initial).slice(0, 10)}
        min={pickerText(min).slice(0, 10)}
        max={pickerText(max).slice(0, 10)}
        close={close}
      />
    ),
    { label: 'Date du loto' },
  );
  // The page may have been left while the dialog was open; stopping here keeps the second dialog
  // from opening over another screen.
  if (!day || !isShown()) return null;
  const time = await navigator.showDialog<string>((close) => (
    <PickerDialog
      title="Heure du loto"
      presentation="time"
      value={pickerText(initial).slice(11)}
      close={close}
    />
  ));
  if (!time || !isShown()) return null;
  const dayParts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  // There is no end anchor, so a time with seconds also passes and the seconds are dropped:
  // "20:30:15" gives 20 and 30.
  const clock = /^(\d{2}):(\d{2})/.exec(time);
  if (!dayParts || !clock) return null;
  const [year, month, date] = dayParts.slice(1).map(Number);
  // "2027-01-10" and "20:30" become local(2027, 1, 10, 20, 30).
  return DateTimeValue.local(year, month, date, Number(clock[1]), Number(clock[2]));
}
