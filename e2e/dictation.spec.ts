/*
 * Replaces the browser's speech recognition before the app starts, then plays transcripts into the
 * card editor and follows what it adds. The test talks to window.fakeSpeech, which passes each
 * text to the recogniser started last, through the same handlers a real one would call. The counts
 * build on one another from 1 to 5 numbers, so the steps cannot be reordered.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { freshAccount, openSignedIn } from './support/session';

// Dictation in the card editor. The browser's speech recognition is replaced by a stand-in
// that the test makes hear what it says.

declare global {
  // This file has imports, so it is a module, and the global block is what lets the added property
  // be seen on Window.
  interface Window {
    fakeSpeech: { say(text: string, final?: boolean): void; end(): void; listening(): boolean };
  }
}

async function installFakeSpeech(page: Page) {
  await page.addInitScript(() => {
    type Handler = ((event?: unknown) => void) | null;
    // The recogniser now listening, or null. It is shared by all instances, since the app may
    // create a new one for each cycle.
    const live: { current: FakeRecognition | null } = { current: null };
    class FakeRecognition {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      onstart: Handler = null;
      onresult: Handler = null;
      onerror: Handler = null;
      onend: Handler = null;
      start() {
        live.current = this;
        // Deferred, as real recognition events are: the caller has finished its own set-up before
        // the handler runs.
        setTimeout(() => this.onstart?.(), 0);
      }
      stop() {
        // Stopping an older instance must not silence a newer one that has taken its place.
        if (live.current === this) live.current = null;
        setTimeout(() => this.onend?.(), 0);
      }
      abort() {
        this.stop();
      }
    }
    Object.assign(window, {
      SpeechRecognition: FakeRecognition,
      webkitSpeechRecognition: FakeRecognition,
      fakeSpeech: {
        say(text: string, final = true) {
          // Shaped like the browser's result list: results[0][0].transcript holds the text and
          // results[0].isFinal tells whether it is whole.
          const results = [Object.assign([{ transcript: text }], { isFinal: final })];
          live.current?.onresult?.({ results });
        },
        end() {
          const ending = live.current;
          // Cleared before onend is called, because that handler may start a new cycle at once;
          // clearing afterwards would wipe out the new recogniser.
          live.current = null;
          ending?.onend?.();
        },
        listening: () => live.current !== null,
      },
    });
  });
}

test('numbers said aloud fill the card, with what was heard and added', async ({
  page,
  request,
}) => {
  await installFakeSpeech(page);
  await openSignedIn(page, await freshAccount(request));
  await page.locator('.home-nav__item', { hasText: 'Scanner' }).click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();

  await page.getByRole('button', { name: /^Dictée/ }).click();
  await expect(page.getByText('Dictée: écoute continue en cours')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Arrêter/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Photo/ })).toBeDisabled();
  // Text said before a recogniser is live would be dropped silently by say().
  await page.waitForFunction(() => window.fakeSpeech.listening());

  // A partial transcript keeps its last number until it is said whole.
  await page.evaluate(() => window.fakeSpeech.say('douze, trente', false));
  await expect(page.getByText('Entendu: douze, trente')).toBeVisible();
  await expect(page.getByText('1/15 numéros ajoutés')).toBeVisible();
  // "douze" was already added from the partial text, so 12 is reported as ignored, while 34 and 56
  // bring the count from 1 to 3.
  await page.evaluate(() => window.fakeSpeech.say('douze, trente-quatre, cinquante-six'));
  await expect(page.getByText('Entendu: douze, trente-quatre, cinquante-six')).toBeVisible();
  await expect(page.getByText('3/15 numéros ajoutés')).toBeVisible();
  await expect(page.getByText('Ignorés: 12')).toBeVisible();
  await expect(page.locator('.card-editor__count')).toHaveText('3/15 numéros');
  await expect(page.locator('.card-editor__ticket')).toHaveAttribute(
    'aria-label',
    'Aperçu du carton, ligne 1 : 12, 34, 56 ; ligne 2 : vide ; ligne 3 : vide',
  );
  await page.screenshot({ path: 'test-results/dictation/listening.png' });
  await expectNoSeriousA11yViolations(page, 'card editor while listening');

  // Listening goes on after a cycle ends, until the user stops it.
  await page.evaluate(() => window.fakeSpeech.end());
  // The app has to start a recogniser again by itself, as end() left none live.
  await page.waitForFunction(() => window.fakeSpeech.listening());
  await page.evaluate(() => window.fakeSpeech.say('quatre-vingt-dix'));
  await expect(page.getByText('4/15 numéros ajoutés')).toBeVisible();
  // The last number said before "Arrêter" is kept, though no final result came for it.
  await page.evaluate(() => window.fakeSpeech.say('vingt-deux', false));
  await expect(page.getByText('Entendu: vingt-deux')).toBeVisible();
  await page.getByRole('button', { name: /^Arrêter/ }).click();
  await expect(page.getByRole('button', { name: /^Dictée/ })).toBeVisible();
  await expect(page.getByText('Dictée: écoute continue en cours')).toBeHidden();
  // The pending 22 is counted on stopping, which takes the total from 4 to 5.
  await expect(page.getByText('5/15 numéros ajoutés')).toBeVisible();
  await expect(page.locator('.card-editor__count')).toHaveText('5/15 numéros');
  await expect(page.locator('.card-editor__ticket')).toHaveAttribute(
    'aria-label',
    'Aperçu du carton, ligne 1 : 12, 34, 56, 90 ; ligne 2 : 22 ; ligne 3 : vide',
  );
  await page.screenshot({ path: 'test-results/dictation/stopped.png' });
});
