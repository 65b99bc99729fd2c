export {
  HELP_MODAL_ACTIONS,
  initializePiwik,
  isDataCollectionOptedOut,
  trackHelpModal,
  trackScreenView,
  type HelpModalAction,
} from './piwik';
export { useDataCollectionOptOut } from './useDataCollectionOptOut';
