/** Reads of the page-wide flags. */
import { createSelector } from '../memo';
import type { AppState } from '../types';
import { showUpdatePopup } from '../../rules/versions';

export const selectCommon = (state: AppState) => state.common;
export const selectSidebarCollapsed = createSelector(
  [selectCommon],
  (slice) => slice.isSidebarCollapsed,
);
export const selectFooterNotify = createSelector([selectCommon], (slice) => slice.footerNotify);

/**
 * `platformConfig` starts as an empty object, so the rule can be asked before any configuration
 * has arrived and has to cope with a missing version.
 */
export const selectShowUpdatePopup = createSelector([selectCommon], (slice) =>
  showUpdatePopup(slice.platformConfig),
);
