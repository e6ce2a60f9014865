// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeCamera } from '../../../../core/platform/camera';
import { FakeScreenOrientation } from '../../../../core/platform/screen-orientation';
import { FamilyMember } from '../../../family/domain/family-member';
import type { PremiumMultiCaptureResult } from '../../application/batch/batch-capture';
import { renderWithNavigator, snackBarText } from '../testing/page-test-host';
import { PremiumMultiCardCapturePage } from './premium-multi-card-capture-page';

/**
 * The order matters: Mamie is the fallback for an unknown id, while setUp starts with Moi (id 2),
 * so the two cases can be told apart.
 */
const members = [new FamilyMember(1, 'Mamie'), new FamilyMember(2, 'Moi')];

function setUp(initialFamilyMemberId = 2) {
  const camera = new FakeCamera();
  const host = renderWithNavigator();
  const result = host.open<PremiumMultiCaptureResult>(
    <PremiumMultiCardCapturePage
      familyMembers={members}
      initialFamilyMemberId={initialFamilyMemberId}
      camera={camera}
      orientation={new FakeScreenOrientation()}
    />,
  );
  return { ...host, camera, result };
}

/**
 * Takes the pictures one by one, waiting for each new tile before the next tap, because a tap
 * during a running picture is dropped.
 */
async function shoot(times = 1) {
  for (let i = 0; i < times; i += 1) {
    const before = document.querySelectorAll('.capture-shot').length;
    fireEvent.click(await screen.findByRole('button', { name: 'Prendre la photo' }));
    // Waits for the number of tiles to change, so this helper cannot be used for a tap that adds
    // none, such as the one past the limit.
    await waitFor(() => expect(document.querySelectorAll('.capture-shot').length).not.toBe(before));
  }
  // Let the page's effects catch up, as they do before a person can press back.
  await act(async () => {});
}

const shots = () =>
  Array.from(document.querySelectorAll('.capture-shot')).map((tile) => [
    tile.querySelector('.capture-shot__title')?.textContent,
    (tile.querySelector('select') as HTMLSelectElement).value,
    tile.querySelector('img')?.getAttribute('src') !== undefined,
  ]);

describe('PremiumMultiCardCapturePage', () => {
  // Four photos are taken and the second is removed, so photos 1, 3 and 4 remain. Photo 1 keeps
  // the member chosen by hand, and the file names prove that the right shot was dropped.
  it('lists the shots with their member, and gives them in order with their final members', async () => {
    const { result } = setUp();
    expect(
      await screen.findByText('Prenez des photos, elles apparaîtront ici.'),
    ).toBeInTheDocument();
    expect(screen.getByText('0/20 cartons')).toBeInTheDocument();
    expect(screen.getByTitle('Traiter les cartons')).toHaveAttribute('disabled');
    await shoot(3);
    expect(screen.getByText('3/20 cartons')).toBeInTheDocument();
    // Shot 1 goes to Mamie; the next shot still gets the initial member.
    fireEvent.change(screen.getByLabelText('Membre du carton 1'), { target: { value: '1' } });
    await shoot();
    // Removing shot 2 moves the later shots up.
    fireEvent.click(screen.getAllByTitle('Supprimer')[1]);
    // Titles come from the position, so after the removal they run from 1 to 3 again without a
    // gap.
    await waitFor(() =>
      expect(shots().map(([title]) => title)).toEqual(['Carton 1', 'Carton 2', 'Carton 3']),
    );
    fireEvent.click(screen.getByTitle('Traiter les cartons'));
    const { items } = (await result)!;
    expect(
      items.map((item) => [item.imagePath, item.familyMemberId, item.familyMemberName]),
    ).toEqual([
      ['memory://files/fake-photo-1.jpg', 1, 'Mamie'],
      ['memory://files/fake-photo-3.jpg', 2, 'Moi'],
      ['memory://files/fake-photo-4.jpg', 2, 'Moi'],
    ]);
    // A right edge of 1 shows that each shot covers the full width of the photo.
    expect(items.every((item) => item.normalizedCropRect.right === 1)).toBe(true);
  });

  // Id 99 belongs to nobody, so memberById falls back to the first member, Mamie.
  it('gives every shot the first member when the initial one is unknown', async () => {
    const { result } = setUp(99);
    await shoot();
    fireEvent.click(screen.getByTitle('Traiter les cartons'));
    expect((await result)!.items[0].familyMemberName).toBe('Mamie');
  });

  it('stops at 20 shots with the limit message', async () => {
    const { camera } = setUp();
    await shoot(20);
    // Tapped directly and not through shoot, which would wait in vain for a 21st tile.
    fireEvent.click(screen.getByRole('button', { name: 'Prendre la photo' }));
    await waitFor(() => expect(snackBarText()).toContain('Limite atteinte: 20 cartons maximum.'));
    // The count stays at 20: the limit is checked before the camera is used, not after a needless
    // picture.
    expect(camera.pictureCount).toBe(20);
    expect(screen.getByText('20/20 cartons')).toBeInTheDocument();
  });

  // Accepts the button text either in Ionic's own alert markup or in a plain button with a span.
  const alertButton = (text: string) =>
    screen.findByText(text, { selector: '.alert-button-inner, button span' });

  it('asks before dropping the shots taken: "Continuer" keeps them', async () => {
    const { pressBack, camera, result } = setUp();
    await shoot(2);
    pressBack();
    const header = await screen.findByText('Abandonner les photos ?');
    const box = header.closest('ion-alert') as HTMLIonAlertElement;
    // The message is a property of the ion-alert element, so it is read there and not searched for
    // as text. Two shots give the plural form.
    expect(box.message).toBe('Les 2 photos prises seront perdues.');
    fireEvent.click(await alertButton('Continuer'));
    await act(async () => {});
    expect(shots()).toHaveLength(2);
    // The session stays open behind the question, so the user can go on shooting.
    expect(camera.openSessions).toBe(1);
    // A promise cannot be asked whether it is pending, so a flag set by then shows that the page
    // has given no result yet.
    let settled = false;
    void result.then(() => (settled = true));
    await act(async () => {});
    expect(settled).toBe(false);
  });

  // The first half leaves by the button on the page; the second uses the back press, and with no
  // shots no question may hold it up.
  it('leaves with nothing once the user drops the shots, and at once without shots', async () => {
    const { result, camera } = setUp();
    await shoot();
    fireEvent.click(screen.getByTitle('Retour'));
    fireEvent.click(await alertButton('Abandonner'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(camera.openSessions).toBe(0));

    const empty = setUp();
    // Both hosts draw into the same document, so the query allows for more than one shutter.
    await screen.findAllByRole('button', { name: 'Prendre la photo' });
    empty.pressBack();
    await expect(empty.result).resolves.toBeUndefined();
  });
});
