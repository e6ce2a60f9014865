/*
 * Renders the side menu from a fixed table of sections and reports what the user picks. A tapped
 * tile sends its action up through onAction and nothing is navigated here; the highlight comes
 * back down as highlightedPanel. The header tries the user's picture and falls back to initials.
 * When the banner is on, its fixed 320 by 50 box is measured against the drawer and shrunk to fit.
 */
import { IonContent, IonIcon, IonMenu } from '@ionic/react';
import {
  headsetOutline,
  optionsOutline,
  peopleOutline,
  personAddOutline,
  personCircleOutline,
  settingsOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { Fragment, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { BannerAdWidget } from '../../features/monetization/presentation/banner-ad-widget';
import { resolveAvatarUrl } from '../../features/profile/domain/resolve-avatar-url';
import { drawerInitials, textMember } from './drawer-initials';
import type { SidePanelIndex } from './home-shell-state';

export type DrawerAction =
  'profile' | 'stats' | 'family' | 'gameSettings' | 'support' | 'invite' | 'settings';

interface DrawerEntry {
  /**
   * Also the React key of the tile, so it must be unique within a section.
   */
  action: DrawerAction;
  title: string;
  icon: string;
  /** The panel whose opening highlights the entry. */
  panel?: SidePanelIndex;
}

/**
 * Order here is order on screen. Entries without a panel, such as family or support, can never be
 * highlighted; the rest match when highlightedPanel equals their number, so 2 lights up the
 * profile.
 */
const SECTIONS: ReadonlyArray<{ label: string; entries: DrawerEntry[] }> = [
  {
    label: 'Profil utilisateur',
    entries: [{ action: 'profile', title: 'Mon profil', icon: personCircleOutline, panel: 2 }],
  },
  {
    label: 'Gestion',
    entries: [
      { action: 'stats', title: 'Stats', icon: statsChartOutline, panel: 1 },
      { action: 'family', title: 'Famille', icon: peopleOutline },
      { action: 'gameSettings', title: 'Préférences de jeu', icon: optionsOutline },
    ],
  },
  {
    label: 'Support',
    entries: [
      { action: 'support', title: 'Aide & support', icon: headsetOutline },
      { action: 'invite', title: 'Inviter un ami', icon: personAddOutline },
    ],
  },
  {
    label: 'Configuration',
    entries: [{ action: 'settings', title: 'Réglages', icon: settingsOutline, panel: 3 }],
  },
];

function DrawerSectionLabel({ text }: { text: string }) {
  return <div className="home-drawer__section-label">{text.toUpperCase()}</div>;
}

function DrawerNavigationTile({
  entry,
  selected,
  onTap,
}: {
  entry: DrawerEntry;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'home-drawer__tile home-drawer__tile--selected' : 'home-drawer__tile'}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <IonIcon aria-hidden="true" icon={entry.icon} />
      <span>{entry.title}</span>
    </button>
  );
}

function DrawerInitialsAvatar({ initials }: { initials: string }) {
  return (
    <div className="home-drawer__avatar home-drawer__avatar--initials" aria-hidden="true">
      {initials}
    </div>
  );
}

/**
 * The picture is used only if a URL can be made from the user's two text members and that URL has
 * not failed to load.
 */
function DrawerAvatar({ user, userName }: { user: Record<string, unknown>; userName: string }) {
  const url = resolveAvatarUrl(textMember(user, 'avatar_url'), textMember(user, 'avatar_path'));
  // Holds the URL that failed, not a yes or no, so a new picture gets its own try: after a.png
  // fails, a change to b.png no longer equals the stored value and the image is drawn again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const initials = drawerInitials(userName);
  if (url === null || failedUrl === url) return <DrawerInitialsAvatar initials={initials} />;
  return (
    <img
      className="home-drawer__avatar"
      src={url}
      alt=""
      width={44}
      height={44}
      onError={() => setFailedUrl(url)}
    />
  );
}

/** Scales the 320-wide banner down to the drawer's width. */
function FittedBanner({ adUnitId }: { adUnitId: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the first paint, so the banner is not seen at full width for a
  // moment.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // Never enlarges: a box 256 wide gives 0.8, while one 400 wide would give 1.25 and is held at
    // 1.
    const fit = () => setScale(Math.min(1, box.clientWidth / 320));
    fit();
    // Where ResizeObserver does not exist, the first measurement stands for good.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  // A CSS transform leaves the layout size untouched, so the outer box takes the scaled height
  // itself: at 0.8 it is 40, not 50.
  return (
    <div className="home-drawer__banner" ref={boxRef} style={{ height: 50 * scale }}>
      <div style={{ width: 320, transform: `scale(${scale})`, transformOrigin: 'top center' }}>
        <BannerAdWidget adUnitId={adUnitId} height={50} />
      </div>
    </div>
  );
}

export interface HomeDrawerProps {
  menuRef: Ref<HTMLIonMenuElement>;
  contentId: string;
  user: Record<string, unknown>;
  userName: string;
  highlightedPanel: SidePanelIndex;
  banner: boolean;
  bannerAdUnitId: string;
  onAction: (action: DrawerAction) => void;
  onOpenChange: (open: boolean) => void;
}

/** The side drawer: the user, the panels and the pages pushed over the shell. */
export function HomeDrawer({
  menuRef,
  contentId,
  user,
  userName,
  highlightedPanel,
  banner,
  bannerAdUnitId,
  onAction,
  onOpenChange,
}: HomeDrawerProps) {
  // Open is reported as the menu starts to open, closed only once it has finished closing, so the
  // parent counts both animations as open time.
  return (
    <IonMenu
      ref={menuRef}
      menuId="home-drawer"
      contentId={contentId}
      type="overlay"
      className="home-drawer"
      onIonWillOpen={() => onOpenChange(true)}
      onIonDidClose={() => onOpenChange(false)}
    >
      <IonContent>
        <div className="home-drawer__list">
          <div className="home-drawer__header">
            <DrawerAvatar user={user} userName={userName} />
            <div className="home-drawer__name">{userName}</div>
          </div>
          {SECTIONS.map((section, index) => (
            <Fragment key={section.label}>
              {index > 0 && <hr className="home-drawer__divider" />}
              <DrawerSectionLabel text={section.label} />
              {section.entries.map((entry) => (
                <DrawerNavigationTile
                  key={entry.action}
                  entry={entry}
                  selected={entry.panel !== undefined && entry.panel === highlightedPanel}
                  onTap={() => onAction(entry.action)}
                />
              ))}
            </Fragment>
          ))}
          {banner && (
            <>
              <hr className="home-drawer__divider" />
              <div className="home-drawer__sponsored">Sponsorisé</div>
              <FittedBanner adUnitId={bannerAdUnitId} />
            </>
          )}
        </div>
      </IonContent>
    </IonMenu>
  );
}
