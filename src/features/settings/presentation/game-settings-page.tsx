import { optionsOutline } from 'ionicons/icons';
import { PushedPlaceholderPage } from '../../../app/home/feature-placeholder';

/** The game preferences, pushed from the drawer; they come with the settings. */
export function GameSettingsPage() {
  return (
    <PushedPlaceholderPage
      pageTitle="Préférences de jeu"
      icon={optionsOutline}
      text="L'ordre des cartons et la saisie des tirages seront réglables ici."
    />
  );
}
