// The root screen's own icons (tab bar and title bar). They ride in the first load, so they
// stay apart from the app's whole icon set, which includes them.
export const coreIconPaths = {
  home: ['M3 11l9-8 9 8', 'M5 9.5V21h14V9.5', 'M10 21v-6h4v6'],
  picture: ['M4 4h16v16H4z', 'M4 16l5-5 4 4 3-3 4 4', 'M15.5 8.5h.01'],
  refresh: ['M20 12a8 8 0 1 1-2.34-5.66', 'M20 4v5h-5'],
  message: ['M4 5h16v11H9l-5 4z'],
  mine: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21c0-4 3.6-7 8-7s8 3 8 7'],
  back: ['M15 5l-7 7 7 7'],
} satisfies Record<string, string[]>;

export type CoreIconName = keyof typeof coreIconPaths;
