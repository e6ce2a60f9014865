/*
 * Draws the shell's top bar entirely from its props and keeps no state. The leading and title
 * objects decide icon, tooltip, text, size and logo, while taps go out through onLeading and
 * onBell, so what the left button does is the parent's choice.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, menu, notificationsOutline } from 'ionicons/icons';
import type { ShellLeading, ShellTitle } from './home-shell-view';

export interface HomeAppBarProps {
  leading: ShellLeading;
  title: ShellTitle;
  /** Content scrolls under the bar: it lifts a little. */
  scrolledUnder: boolean;
  onLeading: () => void;
  onBell: () => void;
}

/**
 * Built on BASE_URL so the logo is found when the app is served from a subfolder: with a base of
 * /app/ the path becomes /app/assets/icons/app_logo_ui.png.
 */
const LOGO_SRC = `${import.meta.env.BASE_URL}assets/icons/app_logo_ui.png`;

/**
 * Any leading icon other than menu is drawn as the back arrow, and disabled blocks the button
 * while keeping its tooltip as the accessible name.
 */
export function HomeAppBar({ leading, title, scrolledUnder, onLeading, onBell }: HomeAppBarProps) {
  return (
    <IonHeader className={scrolledUnder ? 'home-app-bar tavimo-scrolled-under' : 'home-app-bar'}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            aria-label={leading.tooltip}
            title={leading.tooltip}
            disabled={leading.disabled}
            onClick={onLeading}
          >
            <IonIcon
              slot="icon-only"
              icon={leading.icon === 'menu' ? menu : arrowBack}
              aria-hidden="true"
            />
          </IonButton>
        </IonButtons>
        <IonTitle
          className={
            title.centered
              ? 'home-app-bar__title home-app-bar__title--centered'
              : 'home-app-bar__title'
          }
        >
          <span className="home-app-bar__title-row">
            {title.withLogo && (
              <img className="home-app-bar__logo" src={LOGO_SRC} alt="" width={30} height={30} />
            )}
            <span className="home-app-bar__title-text" style={{ fontSize: title.fontSize }}>
              {title.text}
            </span>
          </span>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Notifications" title="Notifications" onClick={onBell}>
            <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
