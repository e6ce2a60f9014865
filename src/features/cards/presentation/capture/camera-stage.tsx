/*
 * Draws the screen shared by the single-card and multi-card capture pages, without any camera
 * logic of its own. The page passes in the state of its camera session and the callbacks; the face
 * decides between spinner, error and live view. A stream preview is played in a video element,
 * while a native preview lies behind the web page, so a class on the document root is switched for
 * as long as it is shown.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowBack,
  cameraOutline,
  camera as cameraIcon,
  flash,
  flashOff,
  phonePortraitOutline,
  refreshOutline,
} from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { CameraGuideOverlay } from './camera-guide-overlay';
import type { CaptureOrientationMode } from './capture-orientation';
import { CaptureMessages, type CameraFace } from './use-camera-session';
import './camera-stage.css';

export interface CameraStageProps {
  /**
   * Decides which of the three screens is drawn; the torch, hint and shutter props matter only for
   * the camera face.
   */
  face: CameraFace;
  mode: CaptureOrientationMode;
  torch: boolean;
  /**
   * Changes only the look and aria-busy of the shutter. The button is not disabled, so taps still
   * reach onShutter and the page has to drop them while a picture is being taken.
   */
  capturing: boolean;
  /** The line at the top: what to do. */
  hint: string;
  /** The shutter's distance from the bottom, in pixels. */
  shutterBottom: number;
  onBack: () => void;
  onShutter: () => void;
  onTorch: () => void;
  onOrientation: () => void;
  /** Drawn over the camera face, at the bottom (the multi-card page's list of shots). */
  children?: ReactNode;
}

function LivePreview({ face }: { face: CameraFace }) {
  const video = useRef<HTMLVideoElement>(null);
  // Null for a native preview as well as for the other faces, so no video element is drawn then.
  const stream =
    face.kind === 'camera' && face.preview.kind === 'stream' ? face.preview.stream : null;
  // A MediaStream is set through the DOM property srcObject, as JSX has no attribute for it. The
  // effect runs after the render that adds the video, when the ref is filled, and again when the
  // stream changes.
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  // Comes after the hooks, since React needs the same hooks to run in every render.
  if (!stream) return null;
  return <video ref={video} className="camera-stage__preview" autoPlay muted playsInline />;
}

/**
 * A full-screen camera page: a spinner while the camera opens, its error with "Retour", or the
 * live picture under the guide frame with the back, orientation and torch buttons, the hint and
 * the shutter.
 */
export function CameraStage(props: CameraStageProps) {
  const { face, mode, torch, capturing, hint, shutterBottom } = props;
  const native = face.kind === 'camera' && face.preview.kind === 'native';

  // Stands above the early returns for the spinner and the error, so the hook order stays the same
  // when the face changes.
  useEffect(() => {
    // The phone draws its preview behind the web page, which must let it through.
    if (!native) return;
    document.documentElement.classList.add('tavimo-camera-behind');
    // Runs when the preview stops being native and when the stage unmounts. Without it the class
    // would stay on the root element, and other pages would keep the style meant for the camera.
    return () => document.documentElement.classList.remove('tavimo-camera-behind');
  }, [native]);

  if (face.kind === 'initialising') {
    return (
      <div className="camera-stage camera-stage--centred">
        <IonSpinner
          name="crescent"
          className="camera-stage__spinner"
          aria-label="Ouverture de la caméra"
        />
      </div>
    );
  }
  // An error without text falls back to the general "unavailable" message, so the screen is not
  // left blank. "Retour" is the only control here.
  if (face.kind === 'error') {
    return (
      <div className="camera-stage camera-stage--centred" role="alert">
        <IonIcon icon={cameraOutline} className="camera-stage__error-icon" aria-hidden="true" />
        <p className="camera-stage__error-text">{face.text || CaptureMessages.unavailable}</p>
        <IonButton onClick={props.onBack}>Retour</IonButton>
      </div>
    );
  }
  // The orientation button names the mode it switches to, not the present one: in landscape it
  // reads "Portrait".
  const landscape = mode === 'landscape';
  return (
    <div className={`camera-stage${native ? ' camera-stage--native' : ''}`}>
      <LivePreview face={face} />
      <CameraGuideOverlay mode={mode} />
      <div className="camera-stage__top">
        <IonButton
          fill="clear"
          className="camera-stage__round"
          aria-label="Retour"
          title="Retour"
          onClick={props.onBack}
        >
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
        <div className="camera-stage__top-end">
          <IonButton fill="clear" className="camera-stage__pill" onClick={props.onOrientation}>
            <IonIcon
              slot="start"
              icon={landscape ? phonePortraitOutline : refreshOutline}
              aria-hidden="true"
            />
            {landscape ? 'Portrait' : 'Paysage'}
          </IonButton>
          <IonButton
            fill="clear"
            className="camera-stage__round"
            aria-label="Flash"
            title="Flash"
            aria-pressed={torch ? 'true' : 'false'}
            onClick={props.onTorch}
          >
            <IonIcon slot="icon-only" icon={torch ? flash : flashOff} aria-hidden="true" />
          </IonButton>
        </div>
      </div>
      <p className="camera-stage__hint">{hint}</p>
      <button
        type="button"
        className={`camera-stage__shutter${capturing ? ' camera-stage__shutter--busy' : ''}`}
        style={{ bottom: `calc(${shutterBottom}px + var(--ion-safe-area-bottom, 0px))` }}
        aria-label="Prendre la photo"
        aria-busy={capturing}
        onClick={props.onShutter}
      >
        {capturing ? (
          <IonSpinner
            name="crescent"
            className="camera-stage__shutter-spinner"
            aria-hidden="true"
          />
        ) : (
          <IonIcon icon={cameraIcon} className="camera-stage__shutter-icon" aria-hidden="true" />
        )}
      </button>
      {props.children}
    </div>
  );
}
