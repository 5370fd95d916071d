import { ProgressIndicator } from './progress_indicator';
import { StatusArea } from './status_area';

/** What screen readers call the progress indicator. */
export const LOADING_LABEL = 'Loading';

// An element, not a component of its own: the error text and the empty-state message take
// its place in the same live region.
export const loadingStatus = () => (
  <StatusArea message={null}>
    <ProgressIndicator accessibilityLabel={LOADING_LABEL} />
  </StatusArea>
);
