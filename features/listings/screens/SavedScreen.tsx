import { SavedListBody } from '../components/SavedListBody';

export function SavedScreen() {
  // Clear of the tab bar below; the tab has no back control.
  return <SavedListBody title="Saved" topInset={0} bottomExtra={96} />;
}
