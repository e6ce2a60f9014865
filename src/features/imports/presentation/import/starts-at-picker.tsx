import { IonButton, IonDatetime } from '@ionic/react';
import { useId, useState } from 'react';
import { DateTimeValue } from '../../../../core/dates/date-time-value';
import type { Navigator } from '../../../../core/navigation';
import { initialPickerValue, startsAtRange } from '../../domain/import-form';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2027-01-10T20:30", the local text the picker reads and writes. */
function pickerText(value: DateTimeValue): string {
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
    <div className="import-picker" role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="import-picker__title">
        {title}
      </h2>
      <IonDatetime
        presentation={presentation}
        locale="fr-FR"
        firstDayOfWeek={1}
        hourCycle="h23"
        value={chosen}
        min={min}
        max={max}
        onIonChange={(event) => {
          const next = event.detail.value;
          if (typeof next === 'string') setChosen(next);
        }}
      />
      <div className="import-picker__actions">
        <IonButton fill="clear" onClick={() => close()}>
          Annuler
        </IonButton>
        <IonButton fill="clear" onClick={() => close(chosen)}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

/** The day, then the hour; cancelling either keeps the former start. */
export async function pickStartsAt(
  navigator: Navigator,
  current: DateTimeValue | null,
  isShown: () => boolean,
): Promise<DateTimeValue | null> {
  const now = DateTimeValue.now();
  const initial = initialPickerValue(current, now);
  const { min, max } = startsAtRange(now);
  const day = await navigator.showDialog<string>((close) => (
    <PickerDialog
      title="Date du loto"
      presentation="date"
      value={pickerText(initial)}
      min={pickerText(min).slice(0, 10)}
      max={pickerText(max).slice(0, 10)}
      close={close}
    />
  ));
  if (!day || !isShown()) return null;
  const time = await navigator.showDialog<string>((close) => (
    <PickerDialog
      title="Heure du loto"
      presentation="time"
      value={pickerText(initial)}
      close={close}
    />
  ));
  if (!time || !isShown()) return null;
  const [year, month, date] = day.slice(0, 10).split('-').map(Number);
  const clock = /T?(\d{2}):(\d{2})/.exec(time.includes('T') ? time.slice(time.indexOf('T')) : time);
  if (!clock) return null;
  return DateTimeValue.local(year, month, date, Number(clock[1]), Number(clock[2]));
}
