/*
 * Draws the search form without keeping state of its own: texts and dates come in through props,
 * and edits go out through callbacks. The text inputs share one props builder, so typing sends a
 * complete new set of fields to the parent. The two date buttons show the chosen day and ask the
 * parent to open a picker. Enter in a text input and the button at the bottom run the same search
 * callback.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { formatDayMonthYear, type DateTimeValue } from '../../../../core/dates';
import { TextField } from '../../../../core/ui/text-field';
import type { SearchFields } from './use-loto-search';

export interface FilterSectionProps {
  fields: SearchFields;
  onFieldsChange: (fields: SearchFields) => void;
  startsFrom: DateTimeValue | null;
  startsTo: DateTimeValue | null;
  compact: boolean;
  onPickStartsFrom: () => void;
  onPickStartsTo: () => void;
  onSearch: () => void;
}

/** The search's filters: text, dates, city, postal code, department, and "Rechercher". */
export function FilterSection({
  fields,
  onFieldsChange,
  startsFrom,
  startsTo,
  compact,
  onPickStartsFrom,
  onPickStartsTo,
  onSearch,
}: FilterSectionProps) {
  // Builds the shared props for one text input. The key serves both as the input's name and as the
  // property that is read and replaced.
  const field = (key: keyof SearchFields) => ({
    name: key,
    value: fields[key],
    // Copies the other fields, so typing "Paris" under city leaves search, postalCode and
    // department as this render received them.
    onChange: (value: string) => onFieldsChange({ ...fields, [key]: value }),
    enterkeyhint: 'search' as const,
    onEnter: onSearch,
  });
  const pair = compact ? 'search-tab__pair search-tab__pair--stacked' : 'search-tab__pair';
  // With no date the button falls back to "Du", and its spoken label becomes "Date de début : Du".
  const fromText = startsFrom ? formatDayMonthYear(startsFrom) : 'Du';
  const toText = startsTo ? formatDayMonthYear(startsTo) : 'Au';
  return (
    <div className="search-tab__filters">
      <TextField
        label="Nom, adresse, ville ou CP"
        placeholder="Ex: Loto association, Paris, 75001"
        {...field('search')}
      />
      <div className={pair}>
        <IonButton
          fill="outline"
          aria-label={`Date de début : ${fromText}`}
          onClick={onPickStartsFrom}
        >
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          {fromText}
        </IonButton>
        <IonButton fill="outline" aria-label={`Date de fin : ${toText}`} onClick={onPickStartsTo}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          {toText}
        </IonButton>
      </div>
      <TextField label="Ville" placeholder="Ex: Paris" {...field('city')} />
      <div className={pair}>
        <TextField
          label="Code postal"
          placeholder="Ex: 75001"
          inputmode="numeric"
          {...field('postalCode')}
        />
        <TextField label="Département" placeholder="Ex: 75" {...field('department')} />
      </div>
      <IonButton expand="block" onClick={onSearch}>
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
        Rechercher
      </IonButton>
    </div>
  );
}
