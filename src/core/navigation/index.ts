export {
  createNavigatorKey,
  useCloseLayer,
  useNavigator,
  type NavigatorKey,
} from './navigator-context';
export type {
  AlertButton,
  AlertOptions,
  DialogOptions,
  LayerContent,
  Navigator,
  SheetOptions,
} from './navigator-controller';
export { NavigatorHost, type NavigatorHostProps } from './navigator-host';
export { preloadOverlays } from './overlay-layer';
export { useBackEntry, useBackHandler } from './use-back-handler';
export { frontScreen, useRootScreenName } from './front-screen';
