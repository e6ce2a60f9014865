/*
 * Shows a welcome screen with a three-way theme switch. The component keeps no state of its own:
 * the current mode comes in as a prop and a new choice goes back to the caller through the
 * callback.
 */
import {
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ThemeMode } from '../core/settings/theme-mode';

export interface TemporaryHomeProps {
  themeMode: ThemeMode;
  onThemeModeChanged: (mode: ThemeMode) => void;
}

/**
 * Each pair is a mode and its French label; the order here is the order of the buttons.
 */
const MODES: Array<[ThemeMode, string]> = [
  ['system', 'Système'],
  ['light', 'Clair'],
  ['dark', 'Sombre'],
];

/** The first screen until the session bootstrap takes its place. */
export function TemporaryHome({ themeMode, onThemeModeChanged }: TemporaryHomeProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tavimo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Tavimo</h1>
        <p>Ton compagnon des soirées de loto.</p>
        <h2 id="theme-mode-label">Thème</h2>
        <IonSegment
          aria-labelledby="theme-mode-label"
          value={themeMode}
          onIonChange={(event) => {
            // Looking the value up in the table narrows Ionic's loosely typed value to a ThemeMode
            // without a cast. A value outside the table, such as undefined, finds nothing and the
            // caller isn't called.
            const mode = MODES.find(([value]) => value === event.detail.value)?.[0];
            if (mode) onThemeModeChanged(mode);
          }}
        >
          {MODES.map(([value, label]) => (
            <IonSegmentButton key={value} value={value}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </IonContent>
    </IonPage>
  );
}
