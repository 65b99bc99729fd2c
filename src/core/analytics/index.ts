export {
  DATA_COLLECTION_OPT_OUT_KEY,
  HELP_MODAL_ACTIONS,
  initializePiwik,
  isDataCollectionOptedOut,
  trackHelpModal,
  trackScreenView,
  type HelpModalAction,
} from './piwik';
export { useDataCollectionOptOut } from './useDataCollectionOptOut';
