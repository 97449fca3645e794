import { Linking, Share } from 'react-native';

export type ShareContent = { message: string; url: string };

/**
 * Hands an outside address (tel:, mailto:, web) to the system's link opener. Resolves to false
 * when no app takes it; never rejects.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Presents the system share sheet. Whether the user shares or cancels is not read. */
export async function shareContent({ message, url }: ShareContent): Promise<void> {
  try {
    await Share.share({ message, url });
  } catch {
    // A sheet that cannot appear is not the user's problem.
  }
}
