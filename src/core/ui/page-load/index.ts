export {
  DelayedSpinner,
  PageLoadView,
  SPINNER_DELAY_MS,
  type PageLoadViewProps,
} from './page-load-view';
export { usePageLoad, type PageLoad, type PageLoadState } from './use-page-load';
