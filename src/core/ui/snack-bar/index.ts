export {
  APP_SNACK_BAR_MS,
  ERROR_SNACK_BAR_MS,
  PLAIN_SNACK_BAR_MS,
  SNACK_BAR_FLOOR_ATTRIBUTE,
  SnackBarHost,
  showAppSnackBar,
  showErrorSnackBar,
  showPlainSnackBar,
} from './snack-bar-host';
