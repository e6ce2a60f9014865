export { DelayedSpinner, SPINNER_DELAY_MS } from './delayed-spinner';
export { LoadErrorFace } from './load-error-face';
export { PageLoadView, type PageLoadViewProps } from './page-load-view';
export { usePageLoad, type PageLoad, type PageLoadState } from './use-page-load';
export { settledLoad, type SettledLoad } from './settled-load';
export { SettledLoadView, type SettledLoadViewProps } from './settled-load-view';
