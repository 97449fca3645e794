import { Alert } from 'react-native';

export type AlertChoice = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/**
 * The listing screens' alerts. `dismissable` false keeps an alert up until a button is pressed, so
 * its action (such as leaving the screen) always runs.
 */
export function showAlert(
  title: string,
  message?: string,
  choices?: AlertChoice[],
  dismissable = true,
): void {
  Alert.alert(title, message, choices, { cancelable: dismissable });
}
