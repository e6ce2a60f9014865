/*
 * Lets the user change their name, e-mail address, password and picture, and sends the result to
 * the API. A chosen picture is encoded and previewed at once, but uploaded only on saving, after
 * the other fields. A successful save hands a new session to the parent and closes the page; a
 * failed one keeps the page open with what was entered. Since the page can go away during a wait,
 * the code checks that it is still mounted before it touches its state again.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useCloseLayer } from '../../../core/navigation';
import { AppSession } from '../../../core/session';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { TextField } from '../../../core/ui/text-field';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import type { AuthApi } from '../../auth/data/auth-api';
import { pickedAvatar, type PickedAvatar } from '../application/picked-avatar';
import {
  checkProfileForm,
  type ProfileFormErrors,
  type ProfileFormValues,
} from '../domain/profile-form';
import { ProfileAvatar } from './profile-avatar';
import './profile.css';

export interface EditProfilePageProps {
  authApi: AuthApi;
  token: string;
  initialName: string;
  initialEmail: string;
  /** Never empty. */
  initialAvatarUrl?: string;
  /**
   * Receives a session made of the unchanged token and the user object the API returned last.
   */
  onSessionUpdated: (session: AppSession) => void;
}

const SAVE_FAILED = 'Impossible de modifier le profil. Réessaie.';

/** "Modifier mon profil": name, e-mail address, password and picture; closes with true once saved. */
export function EditProfilePage(props: EditProfilePageProps) {
  const { authApi, token, onSessionUpdated } = props;
  const close = useCloseLayer<boolean>();
  const mounted = useMountedRef();
  const fileInput = useRef<HTMLInputElement>(null);
  // Guards against a second save. The ref changes at once, while the `saving` state only shows
  // after a render, so two quick taps could both get past a check of the state.
  const savingRef = useRef(false);
  const [values, setValues] = useState<ProfileFormValues>({
    name: props.initialName,
    email: props.initialEmail,
    password: '',
  });
  const [fieldErrors, setFieldErrors] = useState<ProfileFormErrors>({});
  // The bytes to upload and the address of their preview are kept together, so the picture shown
  // is the one that gets sent.
  const [picked, setPicked] = useState<{ avatar: PickedAvatar; previewUrl: string } | null>(null);
  const [reading, setReading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // The preview's address is released when it is replaced and when the page goes.
  useEffect(() => (picked ? () => URL.revokeObjectURL(picked.previewUrl) : undefined), [picked]);

  const change = (field: keyof ProfileFormValues) => (value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
    // Editing a field removes its message, and the field is not checked again until the next save.
    setFieldErrors((current) => ({ ...current, [field]: undefined }));
  };

  const onFileChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    // Taken before the input is cleared, since clearing also empties its file list.
    const file = input.files?.[0];
    // The same file chosen again must fire a change too.
    input.value = '';
    // Without a file there is nothing to read, and a picture chosen earlier stays in place.
    if (!file) return;
    setReading(true);
    let avatar: PickedAvatar | null;
    // A failure while decoding or encoding ends as null, just like a file that is not a picture,
    // so both show the same message and keep the earlier choice.
    try {
      avatar = await pickedAvatar(file);
    } catch {
      avatar = null;
    }
    // This has to come before the preview's address is created: once the page is gone, no effect
    // would be left to release it.
    if (!mounted.current) return;
    setReading(false);
    if (avatar === null) {
      showPlainSnackBar("Cette image n'a pas pu être lue. Choisis une autre photo.");
      return;
    }
    const previewUrl = URL.createObjectURL(new Blob([avatar.bytes], { type: 'image/jpeg' }));
    setPicked({ avatar, previewUrl });
  };

  const save = async () => {
    if (savingRef.current) return;
    const errors = checkProfileForm(values);
    // Set even when there are no errors, which clears the messages of an earlier attempt.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    savingRef.current = true;
    setSaving(true);
    setErrorText(null);
    try {
      // Name and e-mail address are sent trimmed, the password as typed. An empty password becomes
      // null, which stands for keeping the current one: seven characters stop at the check above,
      // eight are sent.
      let user = await authApi.updateProfile(
        token,
        values.email.trim(),
        values.name.trim(),
        values.password === '' ? null : values.password,
      );
      // The picture goes in a second request, and its answer replaces the first `user`. If this
      // request fails, the fields have already been sent, and the next save sends both again.
      if (picked) {
        user = await authApi.updateAvatar(token, picked.avatar.fileName, picked.avatar.bytes);
      }
      // The parent gets the new session even when the page has gone in the meantime, because the
      // changes are already saved; only closing needs the page.
      onSessionUpdated(new AppSession(token, user));
      if (mounted.current) close(true);
    } catch {
      if (!mounted.current) return;
      // Only a failure allows another save. After a success the flag stays set, so a tap while the
      // page is closing sends nothing.
      savingRef.current = false;
      setSaving(false);
      setErrorText(SAVE_FAILED);
    }
  };

  return (
    <>
      <PageAppBar
        title="Modifier mon profil"
        actions={
          saving ? (
            <IonSpinner
              className="edit-profile__spinner"
              name="circular"
              aria-label="Enregistrement"
            />
          ) : (
            <IonButton className="edit-profile__save" onClick={() => void save()}>
              Enregistrer
            </IonButton>
          )
        }
      />
      <IonContent>
        <form
          className="edit-profile"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would load the page anew.
            // The save that follows is the one behind the bar's button, under the same guard.
            event.preventDefault();
            void save();
          }}
        >
          <div className="edit-profile__avatar-block">
            <button
              type="button"
              className="edit-profile__avatar"
              aria-label="Changer la photo"
              disabled={reading}
              onClick={() => fileInput.current?.click()}
            >
              {picked ? (
                <img
                  className="edit-profile__picked"
                  src={picked.previewUrl}
                  alt=""
                  width={88}
                  height={88}
                />
              ) : (
                <ProfileAvatar
                  url={props.initialAvatarUrl ?? null}
                  radius={44}
                  backgroundColor="var(--tavimo-surface-container-low)"
                />
              )}
              {reading && (
                <IonSpinner
                  className="edit-profile__reading"
                  name="circular"
                  aria-label="Lecture de la photo"
                />
              )}
              <span className="profile-badge" aria-hidden="true">
                <IonIcon icon={pencil} />
              </span>
            </button>
            <input
              ref={fileInput}
              className="edit-profile__file"
              type="file"
              accept="image/*"
              tabIndex={-1}
              aria-hidden="true"
              onChange={(event) => void onFileChosen(event)}
            />
            <p className="edit-profile__hint">Appuie pour changer la photo</p>
          </div>
          <TextField
            fill="outline"
            label="Nom"
            name="name"
            autocomplete="name"
            autocapitalize="words"
            value={values.name}
            errorText={fieldErrors.name}
            onChange={change('name')}
          />
          <TextField
            fill="outline"
            label="Email"
            name="email"
            type="email"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            autocorrect={false}
            value={values.email}
            errorText={fieldErrors.email}
            onChange={change('email')}
          />
          <TextField
            fill="outline"
            label="Nouveau mot de passe"
            name="password"
            type="password"
            autocomplete="new-password"
            helperText="Laisser vide pour ne pas changer"
            value={values.password}
            errorText={fieldErrors.password}
            onChange={change('password')}
          />
          {errorText && (
            <p className="edit-profile__error" role="alert">
              {errorText}
            </p>
          )}
        </form>
      </IonContent>
    </>
  );
}
