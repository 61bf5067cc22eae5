// Draws a marketing page again once the page's fonts finished loading, when its text's widths
// were forgotten and its pagination must be worked out anew.
import { useSyncExternalStore } from 'react';
import { measuresEpoch, onMeasuresReset } from './flow';

export function useMeasuresEpoch(): number {
  return useSyncExternalStore(onMeasuresReset, measuresEpoch, measuresEpoch);
}
