import { IonContent } from '@ionic/react';
import type { ThemeMode } from '../../../core/settings';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { ChoiceGroup, ChoiceTile } from './choice-tile';
import './settings-pages.css';

const CHOICES: Array<{ title: string; subtitle: string; mode: ThemeMode }> = [
  { title: 'Systeme', subtitle: 'Suit le theme du telephone', mode: 'system' },
  { title: 'Clair', subtitle: 'Interface lumineuse', mode: 'light' },
  { title: 'Sombre', subtitle: 'Interface sombre', mode: 'dark' },
];

export interface AppearanceSettingsPageProps {
  /** The mode in force when the page was opened; the mark stays on it until the page opens again. */
  themeMode: ThemeMode;
  onThemeModeChanged: (mode: ThemeMode) => void | Promise<void>;
}

/** The theme: following the phone, light or dark; a choice applies to the whole app at once. */
export function AppearanceSettingsPage({
  themeMode,
  onThemeModeChanged,
}: AppearanceSettingsPageProps) {
  return (
    <>
      <PageAppBar title="Apparence" />
      <IonContent>
        <div className="settings-page">
          <h2 className="settings-page__heading">Theme</h2>
          <ChoiceGroup label="Theme">
            {CHOICES.map((choice) => (
              <ChoiceTile
                key={choice.mode}
                title={choice.title}
                subtitle={choice.subtitle}
                selected={choice.mode === themeMode}
                onSelect={() => void onThemeModeChanged(choice.mode)}
              />
            ))}
          </ChoiceGroup>
        </div>
      </IonContent>
    </>
  );
}
