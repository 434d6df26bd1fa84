import { openPanel, sharePanel } from '@/components/lazyPanel';
import { openShare } from '@/components/panels';

/**
 * The share panel with the app's general content. The item last shared on another screen is
 * cleared first, or its share would be counted for this one.
 */
export function shareGeneral(): void {
  openPanel(sharePanel, () => openShare({ id: '', type: '' }));
}
