import { IonButton, IonDatetime } from '@ionic/react';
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

/** A calendar of the offered days; gives the chosen day as "YYYY-MM-DD", nothing when cancelled. */
export function SearchDateDialog({ title, first, last, initial, onClose }: SearchDateDialogProps) {
  const [day, setDay] = useState(dayText(initial));
  const titleId = useId();
  return (
    <div className="search-date" role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="search-date__title">
        {title}
      </h2>
      <IonDatetime
        presentation="date"
        locale="fr-FR"
        firstDayOfWeek={1}
        min={dayText(first)}
        max={dayText(last)}
        value={day}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') setDay(value.slice(0, 10));
        }}
      />
      <div className="search-date__actions">
        <IonButton fill="clear" onClick={() => onClose()}>
          Annuler
        </IonButton>
        <IonButton fill="clear" onClick={() => onClose(day)}>
          Valider
        </IonButton>
      </div>
    </div>
  );
}
