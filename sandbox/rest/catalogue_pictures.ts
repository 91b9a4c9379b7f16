// Pictures of the seeded catalogue (company logos, vehicle models, drivers): simple drawings made
// here, so every picture address a reply gives can be loaded.

const DRAWINGS: Readonly<Record<string, string>> = {
  company:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 60"><rect width="120" height="60" rx="10" fill="#1b3a5c"/><circle cx="30" cy="30" r="16" fill="#f2a541"/><rect x="54" y="22" width="52" height="6" rx="3" fill="#fff"/><rect x="54" y="34" width="36" height="6" rx="3" fill="#9fb3c8"/></svg>',
  model:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 80"><path d="M18 52 L30 32 Q36 24 48 24 L108 24 Q120 24 128 32 L146 48 L146 58 L14 58 Z" fill="#3b4a5a"/><path d="M40 32 L52 28 L78 28 L78 40 L36 40 Z M86 28 L106 28 L120 40 L86 40 Z" fill="#cfe3f2"/><circle cx="44" cy="58" r="10" fill="#222"/><circle cx="118" cy="58" r="10" fill="#222"/></svg>',
  driver:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="#e8ecef"/><circle cx="40" cy="30" r="14" fill="#7a8a99"/><path d="M14 74 Q40 42 66 74 Z" fill="#7a8a99"/></svg>',
};

/**
 * The drawing for a catalogue picture address ("uploads/<folder>/<file>", or with the owner's id
 * folder between, as the seeded company logos are: "uploads/company/98/logo.png"), if it is one.
 */
export function cataloguePicture(path: string): string | undefined {
  const match = /^uploads\/(company|model|driver)\/(?:\d+\/)?[\w.-]+$/.exec(path);
  return match ? DRAWINGS[match[1]] : undefined;
}
