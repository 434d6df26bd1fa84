import { ref } from 'vue';

// The root page area's header slot: a screen asks for the plain title bar with its title.
const title = ref<string | null>(null);

export function showWebHeader(tt: string): void {
  title.value = tt;
}

export function hideWebHeader(): void {
  title.value = null;
}

export function webHeaderTitle() {
  return title;
}
