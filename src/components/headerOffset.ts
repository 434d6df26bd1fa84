import { ref, useTemplateRef, type ComponentPublicInstance } from 'vue';

/** The height of the page header placed with `ref="header"`, measured when the screen asks. */
export function useHeaderOffset() {
  const header = useTemplateRef<ComponentPublicInstance>('header');
  const offset = ref('0px');
  function measure(): void {
    const element = header.value?.$el as HTMLElement | undefined;
    offset.value = `${element?.offsetHeight ?? 0}px`;
  }
  return { offset, measure };
}
