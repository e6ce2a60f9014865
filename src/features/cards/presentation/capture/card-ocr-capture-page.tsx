import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { AppAnalytics } from '../../../../core/analytics/app-analytics';
import { useCloseLayer } from '../../../../core/navigation';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import type { OcrCaptureResult } from '../../application/batch/batch-capture';
import { fullFrameRect } from '../../application/ocr';
import { CameraStage } from './camera-stage';
import { useCameraSession, type CameraDevices } from './use-camera-session';

/** The analytics a capture page sends; the app's own unless a test gives one. */
export type CaptureAnalytics = Pick<AppAnalytics, 'trackScreenView' | 'trackOcrCaptureCompleted'>;

export interface CardOcrCapturePageProps extends CameraDevices {
  analytics?: CaptureAnalytics;
}

/**
 * Photographs one card: the live picture under the guide frame, the torch and the orientation
 * switch; the shutter closes the page with the whole photo. Any other way out gives nothing.
 */
export function CardOcrCapturePage({ camera, orientation, analytics }: CardOcrCapturePageProps) {
  const close = useCloseLayer<OcrCaptureResult>();
  const mounted = useMountedRef();
  const stage = useCameraSession({ camera, orientation });
  const tracker = analytics ?? AppAnalytics.instance;

  useEffect(() => {
    const frame = requestAnimationFrame(() => void tracker.trackScreenView('card_ocr_capture'));
    return () => cancelAnimationFrame(frame);
  }, [tracker]);

  const capture = async () => {
    const imagePath = await stage.takePicture({ staysBusy: true });
    if (imagePath === null) return;
    await tracker.trackOcrCaptureCompleted().catch(() => {});
    if (mounted.current) close({ imagePath, normalizedCropRect: fullFrameRect });
  };

  return (
    <IonContent className="capture-page" scrollY={false}>
      <CameraStage
        {...stage}
        hint="Place le carton dans le cadre"
        shutterBottom={28}
        onBack={() => close()}
        onShutter={() => void capture()}
        onTorch={() => void stage.toggleTorch()}
        onOrientation={() => void stage.switchOrientation()}
      />
    </IonContent>
  );
}
