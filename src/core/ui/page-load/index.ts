export {
  DelayedSpinner,
  LoadErrorFace,
  PageLoadView,
  SPINNER_DELAY_MS,
  type PageLoadViewProps,
} from './page-load-view';
export { usePageLoad, type PageLoad, type PageLoadState } from './use-page-load';
export { settledLoad, type SettledLoad } from './settled-load';
export { SettledLoadView, type SettledLoadViewProps } from './settled-load-view';
