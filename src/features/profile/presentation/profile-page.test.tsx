// @vitest-environment jsdom
import { IonApp, IonContent } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation';
import { ApiException } from '../../../core/network/api-exception';
import { FakeAppLifecycle } from '../../../core/platform/app-lifecycle';
import {
  useImageProcessingForTests,
  type ImageProcessing,
  type RasterImage,
} from '../../../core/platform/image-processing';
import { AppSession } from '../../../core/session';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { AuthApi } from '../../auth/data/auth-api';
import { ProfilePage } from './profile-page';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonInput: (await import('../../../test/plain-ion-controls')).PlainIonInput,
}));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** Decodes any file whose first byte is 0x89 (a PNG), and encodes every picture as `JPEG`. */
const images = {
  decodeImage: async (bytes: Blob) =>
    new Uint8Array(await bytes.arrayBuffer())[0] === 0x89
      ? ({ width: 2, height: 2 } as unknown as RasterImage)
      : null,
  encodeJpeg: vi.fn(async () => new Blob([JPEG], { type: 'image/jpeg' })),
} as unknown as ImageProcessing;

let server: Record<string, unknown>;
let calls: string[];
let failures: Partial<Record<'me' | 'update' | 'avatar', unknown>>;
let onSessionUpdated: ReturnType<typeof vi.fn<(session: AppSession) => void>>;

const authApi = {
  me: async () => {
    calls.push('me');
    if (failures.me) throw failures.me;
    return { ...server };
  },
  updateProfile: async (_t: string, email: string, name: string, password?: string | null) => {
    calls.push(`update ${JSON.stringify({ name, email, password: password ?? null })}`);
    if (failures.update) throw failures.update;
    server = { ...server, name, email };
    return { ...server };
  },
  updateAvatar: async (_t: string, fileName: string, bytes: Uint8Array) => {
    calls.push(`avatar ${fileName} ${bytes.length}`);
    if (failures.avatar) throw failures.avatar;
    server = { ...server, avatar_path: `avatars/${fileName}` };
    return { ...server };
  },
} as unknown as AuthApi;

beforeEach(() => {
  server = { name: 'Camille Martin', email: 'camille@tavimo.fr' };
  calls = [];
  failures = {};
  onSessionUpdated = vi.fn();
  useImageProcessingForTests(images);
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => useImageProcessingForTests(undefined));

function showProfile(user: Record<string, unknown> = { name: 'Ancien nom' }) {
  render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost lifecycle={new FakeAppLifecycle()}>
          <IonContent>
            <ProfilePage
              token="t"
              authApi={authApi}
              session={new AppSession('t', user)}
              onSessionUpdated={onSessionUpdated}
            />
          </IonContent>
        </NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
}

const field = (name: string) => document.querySelector(`input[name=${name}]`) as HTMLInputElement;

/** Opens the edit page once the server's user is shown. */
async function openEditor() {
  await screen.findByText('Camille Martin');
  fireEvent.click(screen.getByText('Modifier'));
  await screen.findByText('Modifier mon profil');
  return waitFor(() => {
    if (!field('name')) throw new Error('no form yet');
  });
}

function type(name: string, value: string) {
  fireEvent.change(field(name), { target: { value } });
}

describe('ProfilePage', () => {
  it("shows the session's user until the server answers, then the server's", async () => {
    failures.me = new ApiException(500, '');
    showProfile({ name: 'Léa', email: 'lea@tavimo.fr' });
    expect(screen.getByText('Léa')).toBeInTheDocument();
    expect(screen.getByText('lea@tavimo.fr')).toBeInTheDocument();
    await waitFor(() => expect(calls).toEqual(['me']));
    expect(screen.getByText('Léa')).toBeInTheDocument();
  });

  it('saves the trimmed name and address, then the picture, and shows the new profile', async () => {
    showProfile();
    expect(await screen.findByText('Camille Martin')).toBeInTheDocument();
    await openEditor();
    expect(field('name').value).toBe('Camille Martin');
    type('name', '  Camille Dupont ');
    type('email', ' camille.d@tavimo.fr ');
    const picker = document.querySelector('input[type=file]') as HTMLInputElement;
    const photo = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'Moi à la plage.png');
    fireEvent.change(picker, { target: { files: [photo] } });
    await waitFor(() => expect(document.querySelector('img[src="blob:preview"]')).not.toBeNull());
    expect(images.encodeJpeg).toHaveBeenCalledWith(expect.anything(), 85);

    fireEvent.click(screen.getByText('Enregistrer'));
    await waitFor(() => expect(screen.queryByText('Modifier mon profil')).toBeNull());
    expect(calls).toEqual([
      'me',
      'update {"name":"Camille Dupont","email":"camille.d@tavimo.fr","password":null}',
      `avatar Moi à la plage.jpg ${JPEG.length}`,
      'me',
    ]);
    const updated = onSessionUpdated.mock.calls[0][0] as AppSession;
    expect(updated.token).toBe('t');
    expect(updated.user).toMatchObject({
      name: 'Camille Dupont',
      avatar_path: 'avatars/Moi à la plage.jpg',
    });
    expect(await screen.findByText('Camille Dupont')).toBeInTheDocument();
  });

  it.each([
    [{ name: '  ' }, 'Le nom est requis'],
    [{ email: '' }, "L'email est requis"],
    [{ email: 'camille.tavimo.fr' }, 'Email invalide'],
    [{ password: '1234567' }, 'Minimum 8 caracteres'],
  ])('refuses %j with "%s" and sends nothing', async (changes, message) => {
    showProfile();
    await openEditor();
    for (const [name, value] of Object.entries(changes)) type(name, value);
    fireEvent.click(screen.getByText('Enregistrer'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(calls.filter((c) => c !== 'me')).toEqual([]);
  });

  it('sends a password of 8 characters as typed', async () => {
    showProfile();
    await openEditor();
    type('password', ' 234567 ');
    fireEvent.click(screen.getByText('Enregistrer'));
    await waitFor(() =>
      expect(calls).toContain(
        'update {"name":"Camille Martin","email":"camille@tavimo.fr","password":" 234567 "}',
      ),
    );
  });

  it('keeps the form and the stored session when the picture upload fails after the update', async () => {
    failures.avatar = new ApiException(413, '');
    showProfile();
    await openEditor();
    type('name', 'Camille Dupont');
    const picker = document.querySelector('input[type=file]') as HTMLInputElement;
    fireEvent.change(picker, { target: { files: [new File([new Uint8Array([0x89])], '')] } });
    await waitFor(() => expect(document.querySelector('img[src="blob:preview"]')).not.toBeNull());
    fireEvent.click(screen.getByText('Enregistrer'));
    expect(
      await screen.findByText('Impossible de modifier le profil. Réessaie.'),
    ).toBeInTheDocument();
    expect(calls.slice(-1)[0]).toMatch(/^avatar avatar_\d+\.jpg 7$/);
    expect(onSessionUpdated).not.toHaveBeenCalled();
    expect(field('name').value).toBe('Camille Dupont');
    expect(screen.getByText('Enregistrer')).toBeInTheDocument();
  });

  it('says so when the chosen file is not a picture, and keeps the avatar', async () => {
    showProfile();
    await openEditor();
    const picker = document.querySelector('input[type=file]') as HTMLInputElement;
    fireEvent.change(picker, { target: { files: [new File(['texte'], 'notes.txt')] } });
    expect(
      await screen.findByText("Cette image n'a pas pu être lue. Choisis une autre photo."),
    ).toBeInTheDocument();
    expect(document.querySelector('img[src="blob:preview"]')).toBeNull();
  });
});
