// What the embedded web view needs beyond the frame itself: whether a document can be loaded. A
// frame reports no failure of its own (it shows the browser's error page), so the page asks first.

export type DocumentProbe = (address: string) => Promise<boolean>;

/**
 * True when the address answers. A document on another host answers opaquely (no status to
 * read); only an unreachable host or a readable error status counts as not loadable.
 */
export const webDocumentLoads: DocumentProbe = async (address) => {
  try {
    const response = await fetch(address, { mode: 'no-cors', cache: 'no-store' });
    return response.type === 'opaque' || response.ok;
  } catch {
    return false;
  }
};
