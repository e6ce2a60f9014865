export {
  APP_SNACK_BAR_MS,
  ERROR_SNACK_BAR_MS,
  PLAIN_SNACK_BAR_MS,
  SnackBarHost,
  showAppSnackBar,
  showErrorSnackBar,
  showPlainSnackBar,
} from './snack-bar-host';
