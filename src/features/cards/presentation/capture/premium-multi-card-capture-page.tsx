/*
 * Keeps the list of shots for a multi-card capture and closes with it when the user submits. The
 * camera session supplies the picture, capture turns it into an item with a member, and the
 * panel's callbacks change or remove items by position. The button on the page and the system back
 * press both go through leave once there are shots, so neither can drop them without a question.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useBackHandler, useCloseLayer, useNavigator } from '../../../../core/navigation';
import { showPlainSnackBar } from '../../../../core/ui/snack-bar';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import type { FamilyMember } from '../../../family/domain/family-member';
import {
  PremiumMultiCaptureItem,
  type PremiumMultiCaptureResult,
} from '../../application/batch/batch-capture';
import { fullFrameRect } from '../../application/ocr';
import { CameraStage } from './camera-stage';
import { CaptureShotsPanel } from './capture-shots-panel';
import { useCameraSession, type CameraDevices } from './use-camera-session';

/**
 * SHOT_LIMIT_MESSAGE and the panel's header spell out 20 themselves, so a new limit has to be
 * changed there as well.
 */
export const MAX_SHOTS = 20;
export const SHOT_LIMIT_MESSAGE = 'Limite atteinte: 20 cartons maximum.';

export interface PremiumMultiCardCapturePageProps extends CameraDevices {
  /** Offered for each shot, in the editor's order; never empty. */
  familyMembers: readonly FamilyMember[];
  /** Given to every new shot. */
  initialFamilyMemberId: number;
}

/** The first member with that id, else the first member. */
export function memberById(members: readonly FamilyMember[], id: number): FamilyMember {
  // For members 1 and 2, id 99 gives member 1. The fallback relies on the list not being empty.
  return members.find((member) => member.id === id) ?? members[0];
}

/**
 * Photographs up to 20 cards in a row, each with the member it belongs to, and gives the shots in
 * shooting order. Leaving with shots taken asks first, since they would be lost.
 */
export function PremiumMultiCardCapturePage({
  familyMembers,
  initialFamilyMemberId,
  camera,
  orientation,
}: PremiumMultiCardCapturePageProps) {
  const close = useCloseLayer<PremiumMultiCaptureResult>();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const stage = useCameraSession({ camera, orientation });
  const [items, setItems] = useState<PremiumMultiCaptureItem[]>([]);
  // True while the question is open, so a second press on back does not stack another alert on it.
  const [asking, setAsking] = useState(false);

  const capture = async () => {
    if (stage.face.kind !== 'camera' || stage.capturing) return;
    // Checked before the camera is used, so a tap at the limit takes no picture and only shows the
    // message.
    if (items.length >= MAX_SHOTS) {
      showPlainSnackBar(SHOT_LIMIT_MESSAGE, { duration: 4000 });
      return;
    }
    // Called without staysBusy, unlike on the single-card page: this page stays open, and the
    // shutter must be ready for the next card.
    const imagePath = await stage.takePicture();
    if (imagePath === null || !mounted.current) return;
    const member = memberById(familyMembers, initialFamilyMemberId);
    // Works on the current list, since the user may have removed a shot or changed a member during
    // the wait. The limit is checked again here for the same reason.
    setItems((shots) =>
      shots.length >= MAX_SHOTS
        ? shots
        : [...shots, new PremiumMultiCaptureItem(imagePath, fullFrameRect, member.id, member.name)],
    );
  };

  const changeMember = (index: number, memberId: number | null) => {
    if (memberId === null) return;
    const member = memberById(familyMembers, memberId);
    // Sets the id and name together so that they stay in step. The other shots are kept as they
    // are, and a position outside the list changes nothing.
    setItems((shots) =>
      index < 0 || index >= shots.length
        ? shots
        : shots.map((shot, i) =>
            i === index
              ? shot.copyWith({ familyMemberId: member.id, familyMemberName: member.name })
              : shot,
          ),
    );
  };

  const remove = (index: number) =>
    setItems((shots) =>
      index < 0 || index >= shots.length ? shots : shots.filter((_, i) => i !== index),
    );

  const submit = () => {
    // Hands over a copy, so the receiver does not share the array held in this page's state.
    if (items.length > 0) close({ items: [...items] });
  };

  /** Leaving drops the shots: with shots taken, only once the user says so. */
  const leave = async () => {
    if (items.length === 0) {
      close();
      return;
    }
    if (asking) return;
    setAsking(true);
    const drop = await navigator.showAlert<boolean>({
      header: 'Abandonner les photos ?',
      message:
        items.length === 1
          ? 'La photo prise sera perdue.'
          : `Les ${items.length} photos prises seront perdues.`,
      buttons: [
        { text: 'Continuer', role: 'cancel', value: false },
        { text: 'Abandonner', role: 'destructive', value: true },
      ],
    });
    // The page may have been closed while the question was open; then there is nothing left to
    // close.
    if (!mounted.current) return;
    setAsking(false);
    // Only an explicit "Abandonner" closes the page; any other way out of the alert keeps the
    // shots.
    if (drop === true) close();
  };

  // Returning false leaves the back press to the navigator, which closes the page. Returning true
  // holds it back while leave asks the user.
  useBackHandler(() => {
    if (items.length === 0) return false;
    void leave();
    return true;
  });

  return (
    <IonContent className="capture-page" scrollY={false}>
      <CameraStage
        {...stage}
        hint="Capture plusieurs cartons"
        shutterBottom={220}
        onBack={() => void leave()}
        onShutter={() => void capture()}
        onTorch={() => void stage.toggleTorch()}
        onOrientation={() => void stage.switchOrientation()}
      >
        <CaptureShotsPanel
          items={items}
          familyMembers={familyMembers}
          onSubmit={submit}
          onRemove={remove}
          onMemberChange={changeMember}
        />
      </CameraStage>
    </IonContent>
  );
}
