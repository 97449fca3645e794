// Exists for the web preview: react-native-web's Alert does nothing, so the browser's own dialogs
// stand in, a question with a cancel choice as window.confirm.
import type { AlertChoice } from './listingFormAlerts';

export type { AlertChoice };

export function showAlert(title: string, message?: string, choices?: AlertChoice[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = choices?.find((c) => c.style === 'cancel');
  const act = choices?.find((c) => c.style !== 'cancel');
  if (cancel && act) {
    if (window.confirm(text)) act.onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  (act ?? cancel)?.onPress?.();
}
