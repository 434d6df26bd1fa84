// A text field that drops surrounding blanks (and cuts to its limit) as the user types, though not
// in the middle of a composition: trimming there breaks Chinese input, so the field is tidied once
// the composition ends. Bound with `v-on` on the input element.

export interface TrimmedInputHandlers {
  compositionstart(): void;
  compositionend(event: Event): void;
  input(event: Event): void;
}

export function trimmedInput(write: (value: string) => void, limit?: number): TrimmedInputHandlers {
  let composing = false;
  function tidy(event: Event): void {
    if (composing) return;
    const field = event.target as HTMLInputElement;
    const trimmed = field.value.trim();
    const tidied = limit === undefined ? trimmed : trimmed.slice(0, limit);
    if (tidied !== field.value) field.value = tidied;
    write(tidied);
  }
  return {
    compositionstart: () => {
      composing = true;
    },
    compositionend: (event) => {
      composing = false;
      tidy(event);
    },
    input: tidy,
  };
}
