/*
 * Finds the loto the user is at and carries it to the card editor, or back to the caller that
 * asked. It works in two ways, silently after launch or interactively at the user's request, and
 * both share the running flag, so one refuses to start while the other is at work. A match from
 * either goes through the same saved prompt record and the same dialog. Because the steps wait on
 * storage, location and dialogs, deps are read afresh from latest and isShown is asked again after
 * many of those waits. Saved times in the preferences keep the prompt and the banner from coming
 * back too soon.
 */
import { useCallback, useMemo, useRef } from 'react';
import type { Navigator } from '../../../core/navigation';
import { locationService, isPermissionGranted } from '../../../core/platform/location';
import { reverseGeocoder } from '../../../core/platform/geocoding';
import type { AppPreferences } from '../../../core/settings/app-preferences';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import { LotoEventImportFromLinkPage } from '../../../features/imports/presentation/loto-event-import-from-link-page';
import { LotoContextDetectionService } from '../../../features/loto_events/application/loto-context-detection-service';
import type { LotoEventsApi } from '../../../features/loto_events/data/loto-events-api';
import type { LotoEvent } from '../../../features/loto_events/domain/loto-event';
import { openLotoEventDetails } from '../../../features/loto_events/application/open-loto-event-details';
import { useLatest } from '../../../core/ui/use-latest';
import {
  LocationEducationDialog,
  MatchedLotoDialog,
  NoMatchDialog,
  type MatchedAnswer,
} from './current-loto-dialogs';
import {
  BANNER_QUIET_MS,
  LAUNCH_PROMPT_DELAY_MS,
  MANUAL_CREATION_INTRO,
  PROMPT_QUIET_MS,
  manualLocationPrefill,
  unavailableMessage,
  type ManualLocationPrefill,
} from './current-loto-texts';

export interface CurrentLotoFlowDeps {
  token: string;
  lotoEventsApi: LotoEventsApi;
  navigator: Navigator;
  preferences: AppPreferences;
  /**
   * A function, not a boolean, so a flow that has been waiting gets the answer of this moment and
   * not of the render that started it.
   */
  isShown: () => boolean;
  setBannerVisible: (visible: boolean) => void;
  /**
   * May be called with false twice in one run, before a dialog or message and again in the finally
   * block, so hiding must be harmless when already hidden.
   */
  setOverlayVisible: (visible: boolean) => void;
  /** Opens the card editor with the loto chosen, and waits for it. */
  openCardEditorWithLoto: (event: LotoEvent) => Promise<void>;
  onOpenStats: (eventId?: number) => void;
}

export type CurrentLotoSource =
  'permission_banner' | 'games_list_manual' | 'dashboard_quick_action' | 'card_editor';

/**
 * The shell's help for a user at a loto right now: the silent prompt after start, the permission
 * banner and the interactive detection. One flow at a time: the flag is set before any wait.
 */
export function useCurrentLotoFlow(deps: CurrentLotoFlowDeps) {
  const latest = useLatest(deps);
  const running = useRef(false);
  const service = useMemo(
    () => new LotoContextDetectionService(deps.lotoEventsApi, locationService()),
    [deps.lotoEventsApi],
  );

  const openDetails = useCallback(
    (event: LotoEvent) => {
      const { navigator, lotoEventsApi, token, onOpenStats } = latest.current;
      void openLotoEventDetails(navigator, { event, eventsApi: lotoEventsApi, token, onOpenStats });
    },
    [latest],
  );

  // Resolves to the answer the caller must act on. Open is handled here and comes out as
  // undefined, and a hidden shell gives notNow without showing anything, so callers only need to
  // test for addCard.
  const showMatchedPrompt = useCallback(
    async (event: LotoEvent, distanceKm: number | null): Promise<MatchedAnswer | undefined> => {
      const { navigator, isShown } = latest.current;
      if (!isShown()) return 'notNow';
      const answer = await navigator.showDialog<MatchedAnswer>(
        (close) => <MatchedLotoDialog event={event} distanceKm={distanceKm} close={close} />,
        { label: 'Loto détecté' },
      );
      if (answer === 'open') {
        if (latest.current.isShown()) openDetails(event);
        return undefined;
      }
      return answer;
    },
    [latest, openDetails],
  );

  // Called before the dialog is shown, so a prompt the user never answers still starts the quiet
  // time. Time and id are both saved because the silent detection compares both.
  const rememberPrompt = useCallback(
    async (event: LotoEvent) => {
      const { preferences } = latest.current;
      await preferences.saveLastCurrentLotoPromptAt(new Date());
      await preferences.saveLastCurrentLotoSuggestedEventId(event.id);
    },
    [latest],
  );

  // Clearing the dismissal time as well means that, if the permission is later withdrawn, the
  // banner can return at once instead of serving out an old quiet period.
  const grantedSeen = useCallback(async () => {
    const { preferences, setBannerVisible } = latest.current;
    setBannerVisible(false);
    await preferences.clearLastCurrentLotoPermissionBannerDismissedAt();
  }, [latest]);

  // The prefill is a convenience: a failed position or address lookup gives null, and the form
  // then opens with its address fields unset.
  const resolveManualPrefill = useCallback(async (): Promise<ManualLocationPrefill | null> => {
    try {
      const position = await locationService().currentPosition({ accuracy: 'medium' });
      return manualLocationPrefill(await reverseGeocoder().reverseGeocode(position));
    } catch {
      return null;
    }
  }, []);

  /** The creation form; the loto saved there comes back to the flow that asked for it. */
  const openManualCreation = useCallback(async (): Promise<LotoEvent | null> => {
    const prefill = await resolveManualPrefill();
    const { navigator, token, lotoEventsApi, isShown } = latest.current;
    if (!isShown()) return null;
    const created = await navigator.push<LotoEvent>(
      <LotoEventImportFromLinkPage
        token={token}
        lotoEventsApi={lotoEventsApi}
        initialUrl=""
        embedded={false}
        introText={MANUAL_CREATION_INTRO}
        initialAddressLine={prefill?.addressLine}
        initialPostalCode={prefill?.postalCode}
        initialCity={prefill?.city}
        // The Part leaves the saved loto on a details page; it comes back here instead.
        onEventSaved={() => undefined}
      />,
    );
    return created ?? null;
  }, [latest, resolveManualPrefill]);

  // Explains, asks for the permission, detects, then follows the match or the no-match branch.
  // With openEditorOnMatch true the loto goes straight to the editor and the result is null; with
  // false the loto itself is returned. Null therefore also stands for a refusal, a failed
  // detection or a flow already running.
  const runInteractive = useCallback(
    async (openEditorOnMatch: boolean, source: CurrentLotoSource): Promise<LotoEvent | null> => {
      const d = latest.current;
      // No wait lies between this test and setting the flag, so two quick taps can't both get
      // through.
      if (!d.isShown() || running.current) return null;
      running.current = true;
      console.debug(`[CurrentLoto] interactive detection started from: ${source}`);
      d.setOverlayVisible(true);
      try {
        const yes = await d.navigator.showDialog<boolean>(
          (close) => <LocationEducationDialog close={close} />,
          { label: 'Détecter votre loto actuel' },
        );
        // Only an explicit yes reaches the permission request; a dialog closed any other way
        // counts as denied and ends in the permission message.
        const permission = yes === true ? await service.ensureLocationPermission() : 'denied';
        if (permission !== 'granted') {
          d.setOverlayVisible(false);
          showPlainSnackBar(
            unavailableMessage(
              permission === 'serviceDisabled' ? 'serviceDisabled' : 'permissionDenied',
            ),
          );
          return null;
        }
        await grantedSeen();
        const result = await service.detectCurrentLoto(latest.current.token);
        // Detection is over, so the overlay goes now and not in the finally block, which runs only
        // after the dialogs and the editor have closed.
        d.setOverlayVisible(false);
        if (!latest.current.isShown()) return null;
        if (result.status === 'matchedEvent') {
          await rememberPrompt(result.event);
          const answer = await showMatchedPrompt(result.event, result.distanceKm);
          if (answer !== 'addCard') return null;
          if (!openEditorOnMatch) return result.event;
          await latest.current.openCardEditorWithLoto(result.event);
          return null;
        }
        if (result.status === 'noMatch') {
          const create = await d.navigator.showDialog<boolean>(
            (close) => <NoMatchDialog close={close} />,
            { label: 'Aucun loto détecté' },
          );
          if (create !== true || !latest.current.isShown()) return null;
          const created = await openManualCreation();
          if (!created || !latest.current.isShown()) return null;
          if (!openEditorOnMatch) return created;
          await latest.current.openCardEditorWithLoto(created);
          return null;
        }
        showPlainSnackBar(unavailableMessage(result.status));
        return null;
      } finally {
        // Also reached when a step throws; a flag left true would block each later flow, silent or
        // interactive.
        d.setOverlayVisible(false);
        running.current = false;
      }
    },
    [latest, service, grantedSeen, rememberPrompt, showMatchedPrompt, openManualCreation],
  );

  // A dismissal younger than BANNER_QUIET_MS keeps the banner away; with no saved dismissal it
  // shows.
  const maybeShowBanner = useCallback(async () => {
    const { preferences, setBannerVisible } = latest.current;
    const dismissed = await preferences.readLastCurrentLotoPermissionBannerDismissedAt();
    if (dismissed && Date.now() - dismissed.getTime() < BANNER_QUIET_MS) return;
    if (latest.current.isShown()) setBannerVisible(true);
  }, [latest]);

  /** The detection of the launch, with the permission already given; never asks for it. */
  const detectSilently = useCallback(async () => {
    await grantedSeen();
    const result = await service.detectCurrentLoto(latest.current.token);
    if (result.status !== 'matchedEvent' || !latest.current.isShown()) return;
    const { preferences } = latest.current;
    const lastId = await preferences.readLastCurrentLotoSuggestedEventId();
    const lastAt = await preferences.readLastCurrentLotoPromptAt();
    const recent = lastAt !== null && Date.now() - lastAt.getTime() < PROMPT_QUIET_MS;
    // Only the same loto inside the quiet time is dropped: with id 12 saved, a recent prompt stops
    // 12 here but not 15.
    if (recent && lastId === result.event.id) return;
    await rememberPrompt(result.event);
    const answer = await showMatchedPrompt(result.event, result.distanceKm);
    if (answer === 'addCard' && latest.current.isShown()) {
      await latest.current.openCardEditorWithLoto(result.event);
    }
  }, [latest, service, grantedSeen, rememberPrompt, showMatchedPrompt]);

  const runSilentOnLaunch = useCallback(async () => {
    if (running.current) return;
    // Taken before the first wait, so a tap during the checks starts no second flow.
    running.current = true;
    // Kept until the flag is released, as showing the banner is not a flow and its read of the
    // preferences need not hold back a tap. It is wanted only if location is switched on but not
    // permitted.
    let bannerWanted = false;
    try {
      const location = locationService();
      const enabled = await location.isServiceEnabled();
      const permission = await location.checkPermission();
      if (!latest.current.isShown()) return;
      if (isPermissionGranted(permission)) await detectSilently();
      else bannerWanted = enabled;
    } finally {
      running.current = false;
    }
    if (bannerWanted) await maybeShowBanner();
  }, [latest, detectSilently, maybeShowBanner]);

  /** A little after the shell starts, once the tour has been seen and no prompt came lately. */
  const maybePromptOnLaunch = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, LAUNCH_PROMPT_DELAY_MS));
    const { preferences, isShown } = latest.current;
    if (!isShown() || !(await preferences.readGuidedDemoSeen())) return;
    const lastAt = await preferences.readLastCurrentLotoPromptAt();
    if (lastAt && Date.now() - lastAt.getTime() < PROMPT_QUIET_MS) return;
    await runSilentOnLaunch();
  }, [latest, runSilentOnLaunch]);

  const dismissBanner = useCallback(async () => {
    const { preferences, setBannerVisible } = latest.current;
    setBannerVisible(false);
    await preferences.saveLastCurrentLotoPermissionBannerDismissedAt(new Date());
  }, [latest]);

  const handleManualAction = useCallback(
    async (source: CurrentLotoSource) => {
      await runInteractive(true, source);
    },
    [runInteractive],
  );

  // The false makes runInteractive hand the loto back, so this path opens no editor itself.
  const detectForEditor = useCallback(() => runInteractive(false, 'card_editor'), [runInteractive]);

  return { maybePromptOnLaunch, handleManualAction, detectForEditor, dismissBanner };
}
