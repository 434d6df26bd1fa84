// Outline icons of the app, drawn in a 24 x 24 box. Add a name here to use it with AppIcon.
export const iconPaths = {
  home: ['M3 11l9-8 9 8', 'M5 9.5V21h14V9.5', 'M10 21v-6h4v6'],
  picture: ['M4 4h16v16H4z', 'M4 16l5-5 4 4 3-3 4 4', 'M15.5 8.5h.01'],
  refresh: ['M20 12a8 8 0 1 1-2.34-5.66', 'M20 4v5h-5'],
  message: ['M4 5h16v11H9l-5 4z'],
  mine: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21c0-4 3.6-7 8-7s8 3 8 7'],
  back: ['M15 5l-7 7 7 7'],
  more: ['M5 12h.01', 'M12 12h.01', 'M19 12h.01'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  plus: ['M12 5v14', 'M5 12h14'],
  search: ['M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z', 'M20 20l-4-4'],
  share: ['M4 12v7h16v-7', 'M12 3v12', 'M7 8l5-5 5 5'],
  comment: ['M4 5h16v11H9l-5 4z', 'M8 10h8'],
  like: ['M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z'],
  gift: ['M4 10h16v10H4z', 'M3 7h18v3H3z', 'M12 7v13', 'M12 7S10 3 8 4s0 3 4 3', 'M12 7s2-4 4-3 0 3-4 3'],
  star: ['M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z'],
  play: ['M8 5l11 7-11 7z'],
  arrowRight: ['M9 5l7 7-7 7'],
  arrowDown: ['M5 9l7 7 7-7'],
  check: ['M5 12l5 5 9-10'],
  trash: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13'],
  warning: ['M12 3l10 18H2z', 'M12 10v4', 'M12 17h.01'],
  download: ['M12 4v11', 'M7 10l5 5 5-5', 'M4 20h16'],
  camera: ['M4 8h4l2-3h4l2 3h4v11H4z', 'M12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z'],
} satisfies Record<string, string[]>;

/**
 * Works as a union of the exact names because `satisfies` checks the table's shape without
 * widening its keys; a `Record<string, string[]>` annotation would turn this type into plain
 * string, and a misspelt name would then compile. A new entry above extends the union by itself.
 * The first six entries repeat those of corePaths.ts, so a changed shape has to be changed in both
 * tables, or one name gets two drawings.
 */
export type IconName = keyof typeof iconPaths;
