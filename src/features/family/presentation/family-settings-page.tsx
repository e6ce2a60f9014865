/*
 * Lets the user see and change the list of family members. The page keeps one snapshot of the last
 * load and renders it through a body component that has no state of its own. Each change follows
 * the same path: a guarded dialog, the API call with the buttons disabled, then a reload of the
 * whole list, so what is shown comes from the server and not from a local edit. Loads are numbered
 * so that a slow old answer cannot replace a newer one, and state is left alone once the page is
 * closed.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, arrowBack, createOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCloseLayer, useNavigator } from '../../../core/navigation';
import { UserErrorMessage } from '../../../core/errors/user-error-message';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import type { FamilyMembersApi } from '../data/family-members-api';
import type { FamilyMember } from '../domain/family-member';
import { NameDialog } from '../../../core/ui/name-dialog';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import './family-settings-page.css';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

export interface FamilySettingsPageProps {
  token: string;
  familyMembersApi: FamilyMembersApi;
}

/** The last load: the list stays shown while a reload runs; a failed load has no list. */
interface MembersSnapshot {
  /**
   * When `members` is null, this alone tells the spinner (true) from the error face (false).
   */
  loading: boolean;
  /**
   * Null until a load succeeds, and again after a failed one; an empty array is a loaded family
   * without members.
   */
  members: FamilyMember[] | null;
}

export const DELETE_REFUSED_MESSAGE = 'Ce membre est lie a des cartons.';

/** The "Famille" page: lists the user's family members, adds, renames and deletes them. */
export function FamilySettingsPage({ token, familyMembersApi }: FamilySettingsPageProps) {
  const navigator = useNavigator();
  const closePage = useCloseLayer();
  const [snapshot, setSnapshot] = useState<MembersSnapshot>({ loading: true, members: null });
  const [busy, setBusy] = useState(false);
  // One dialog at a time: a double tap on a button would stack two.
  const dialogGuard = useOneAtATime();
  const mounted = useMountedRef();
  // Number of the newest load, in a ref so that calls still running compare themselves with its
  // present value and not with the one of their own render.
  const loadGeneration = useRef(0);

  /** Loads the list; only the newest load may change what the page shows. */
  const load = useCallback(async () => {
    const generation = ++loadGeneration.current;
    // With loads 1 and 2 both running, the answer to load 1 finds the counter at 2 and is dropped,
    // whichever of them ends first.
    const current = () => mounted.current && generation === loadGeneration.current;
    try {
      const members = await familyMembersApi.list(token);
      if (current()) setSnapshot({ loading: false, members });
    } catch (error) {
      if (current()) setSnapshot({ loading: false, members: null });
      // Thrown again even when the load is outdated: the snapshot informs the user, while the
      // rejection informs `runChange`.
      throw error;
    }
  }, [familyMembersApi, token, mounted]);

  /** A new load; the list shown so far stays until it ends. Its failure reaches the caller. */
  const reload = async () => {
    // After a failed load `members` is already null, so raising `loading` turns the error face
    // back into the spinner.
    setSnapshot((previous) => ({ ...previous, loading: true }));
    await load();
  };

  useEffect(() => {
    // The snapshot already holds the failure; catching it here only avoids an unhandled rejection.
    load().catch(() => undefined);
  }, [load]);

  const askForName = async (title: string, initialValue = ''): Promise<string | null> => {
    const answer = await navigator.showDialog<string>((close) => (
      <NameDialog title={title} initialValue={initialValue} onClose={close} />
    ));
    // A dismissed dialog and a blank entry both end as null: "  Léa " becomes "Léa", while "   "
    // becomes null and nothing is saved.
    const name = answer?.trim() ?? '';
    return name === '' ? null : name;
  };

  /**
   * Runs one change with the buttons disabled, then reloads. Gives the change's own failure, if any;
   * a failed reload only calls `onReloadFailure` (the list then shows its error face).
   */
  const runChange = async (
    change: () => Promise<unknown>,
    onFailure?: () => void,
  ): Promise<unknown> => {
    setBusy(true);
    let changeFailure: unknown;
    let reloadFailed = false;
    try {
      await change();
    } catch (error) {
      // Undefined means success from here on, so a rejection that carries no value is given an
      // Error of its own.
      changeFailure = error ?? new Error('change failed');
    }
    // A page closed meanwhile loads nothing more.
    if (changeFailure === undefined && mounted.current) {
      try {
        await reload();
      } catch {
        reloadFailed = true;
      }
    }
    if (mounted.current) {
      // Reached after either failure, that of the change or that of the reload behind it; the
      // returned value tells them apart, since it holds the change's error alone.
      if (changeFailure !== undefined || reloadFailed) onFailure?.();
      setBusy(false);
    }
    return changeFailure;
  };

  /**
   * Asks for a name and saves it. When saving fails, the reason is shown and the dialog comes back
   * with what the user typed, so the name is not lost.
   */
  const askAndSave = async (
    title: string,
    initialValue: string,
    save: (name: string) => Promise<unknown>,
  ) => {
    let draft = initialValue;
    // Ends on a cancelled or blank dialog, a closed page or a successful save; otherwise the next
    // turn opens the dialog with the name that was just refused.
    for (;;) {
      const name = await askForName(title, draft);
      if (name === null || !mounted.current) return;
      const failure = await runChange(() => save(name));
      // A save that worked but whose reload failed also gives undefined, so the loop ends and the
      // same member is not offered for creation twice.
      if (failure === undefined || !mounted.current) return;
      showPlainSnackBar(UserErrorMessage.from(failure));
      draft = name;
    }
  };

  // The guarded task is the whole loop of dialogs and saves, not a single dialog, so it lasts
  // until the user gives up or a save succeeds.
  const createMember = () =>
    dialogGuard(() =>
      askAndSave('Ajouter un membre', '', (name) => familyMembersApi.create(token, name)),
    );

  const editMember = (member: FamilyMember) =>
    dialogGuard(() =>
      askAndSave('Renommer le membre', member.name, (name) =>
        familyMembersApi.update(token, member.id, name),
      ),
    );

  // `askAndDelete` is declared further down; that works because this arrow reads it only on a tap,
  // once the render has initialised it.
  const deleteMember = (member: FamilyMember) => dialogGuard(() => askAndDelete(member));

  const askAndDelete = async (member: FamilyMember) => {
    const confirmed = await navigator.showAlert<boolean>({
      header: 'Supprimer ce membre ?',
      message: 'Cette action est definitive.',
      buttons: [
        { text: 'Annuler', role: 'cancel', value: false },
        { text: 'Supprimer', role: 'destructive', value: true },
      ],
    });
    // Only the value of the destructive button goes on; false, or a close without a value, deletes
    // nothing.
    if (confirmed !== true || !mounted.current) return;
    await runChange(
      () => familyMembersApi.delete(token, member.id),
      () => showPlainSnackBar(DELETE_REFUSED_MESSAGE),
    );
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Retour" title="Retour" onClick={() => closePage()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Famille</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="family-page">
        <FamilyBody
          snapshot={snapshot}
          busy={busy}
          onRetry={() => void reload().catch(() => undefined)}
          onEdit={(member) => void editMember(member)}
          onDelete={(member) => void deleteMember(member)}
        />
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="family-page__fab-slot">
          <IonButton
            className="family-page__fab"
            disabled={busy}
            onClick={() => void createMember()}
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            Ajouter
          </IonButton>
        </IonFab>
      </IonContent>
    </>
  );
}

interface FamilyBodyProps {
  snapshot: MembersSnapshot;
  busy: boolean;
  onRetry: () => void;
  onEdit: (member: FamilyMember) => void;
  onDelete: (member: FamilyMember) => void;
}

/**
 * Picks one face from the snapshot: spinner, error with a retry, empty text or list.
 */
function FamilyBody({ snapshot, busy, onRetry, onEdit, onDelete }: FamilyBodyProps) {
  const { members } = snapshot;
  // Looks at the list before `loading`, so members already loaded stay visible during a reload.
  if (members === null) {
    if (snapshot.loading) {
      return (
        <div className="family-page__centre">
          <IonSpinner name="circular" aria-label="Chargement" />
        </div>
      );
    }
    return (
      <div className="family-page__centre">
        <p className="family-page__message">Impossible de charger la famille.</p>
        <IonButton onClick={onRetry}>Réessayer</IonButton>
      </div>
    );
  }
  if (members.length === 0) {
    return (
      <div className="family-page__centre">
        <p className="family-page__message">Aucun membre pour le moment.</p>
      </div>
    );
  }
  // The avatar takes the first character after trimming: " léa" gives "L", and an empty name
  // leaves it blank. `busy` disables both buttons of each row while a change runs.
  return (
    <IonList lines="none" className="family-page__list">
      {members.map((member) => (
        <IonItem key={member.id} className="family-page__tile">
          <span className="family-page__avatar" slot="start" aria-hidden="true">
            {member.name.trim().charAt(0).toUpperCase()}
          </span>
          <IonLabel className="family-page__name">{member.name}</IonLabel>
          <IonButton
            slot="end"
            fill="clear"
            aria-label="Renommer"
            title="Renommer"
            disabled={busy}
            onClick={() => onEdit(member)}
          >
            <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
          </IonButton>
          <IonButton
            slot="end"
            fill="clear"
            color="danger"
            aria-label="Supprimer"
            title="Supprimer"
            disabled={busy}
            onClick={() => onDelete(member)}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </IonItem>
      ))}
    </IonList>
  );
}
