// Exists for the web preview: links open in a new window and sharing uses the browser's own sheet.
import type { ShareContent } from './links';

export type { ShareContent } from './links';

export async function openLink(url: string): Promise<boolean> {
  try {
    // Even tel: and mailto: go through window.open so that the page itself never navigates away.
    // With "noopener" the browser gives no window handle back, so a call that returns counts.
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}

export async function shareContent({ message, url }: ShareContent): Promise<void> {
  try {
    // Missing in headless Chromium and many desktop browsers; the outcome is not read anyway.
    await navigator.share?.({ text: message, url });
  } catch {
    // Cancelled or unsupported.
  }
}
