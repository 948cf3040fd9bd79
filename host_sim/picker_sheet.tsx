/*
 * Shows a file picker while `state.picker` is set and reports through its `settle`: the chosen
 * files as converted by `panelFiles`, or an empty `files` list on Cancel.
 */
import { panelFiles } from './answers';
import type { SimState } from './sim_state';
import { useStore } from './use_store';

/**
 * Indexed by `picker.feature`, as is `ACCEPT`, so both must keep the same order; feature 3 would
 * be titled "Feature 3".
 */
const TITLES = ['Camera', 'Photo library', 'Files'];
const ACCEPT = ['image/*', 'image/*,video/*', ''];

/** The host's native picker for "onPanelFeatureClick", drawn over the device. */
export function PickerSheet({ state }: { state: SimState }) {
  useStore(state);
  const picker = state.picker;
  if (picker === null) return null;
  return (
    <div className="picker" role="dialog" aria-label="host picker">
      <b>{TITLES[picker.feature] ?? `Feature ${picker.feature}`}</b>
      <input
        type="file"
        multiple={picker.feature !== 0}
        accept={ACCEPT[picker.feature] ?? ''}
        data-testid="host-file-input"
        onChange={(e) => picker.settle(panelFiles(Array.from(e.target.files ?? [])))}
      />
      <button onClick={() => picker.settle(JSON.stringify({ files: [] }))}>Cancel</button>
    </div>
  );
}
