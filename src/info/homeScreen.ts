import { loadSanitizer } from '@/lib/richText';
import { loadToastKit } from '@/app/ui/toast';

// The home tab's screen. The route table loads it directly, not through this area's table of
// screens, because it is the screen the app opens on. What its first page needs comes with it
// rather than after it: the sanitiser (daily posts' text holds markup) and the kit's toast (the
// indicator opens before the first page).
export const homeScreen = () => {
  void loadSanitizer().catch(() => undefined);
  void loadToastKit().catch(() => undefined);
  return import('./Info.vue');
};
