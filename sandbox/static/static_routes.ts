// Files the app loads as they stand: the offline map styles and the terms documents.
import { readFile } from 'node:fs/promises';
import { jsonReply, type Reply, type SandboxRequest } from '../http/exchange';
import { isOfflineMapType, offlineMapStyle } from '../maps/offline_style';

export const MAP_STYLE_ROOT = '/maps/style/';
export const DOCUMENTS_ROOT = '/documents/';

/**
 * Resolved from this module's own location, so the working directory does not matter. The trailing
 * slash is needed: without it, resolving a name against this URL would replace "documents" instead
 * of adding to it.
 */
const documentsDir = new URL('../documents/', import.meta.url);
// Only plain file names: no way out of the documents folder.
const DOCUMENT_NAME = /^[a-z0-9_]+\.html$/;

export function isStaticPath(path: string): boolean {
  return path.startsWith(MAP_STYLE_ROOT) || path.startsWith(DOCUMENTS_ROOT);
}

export async function handleStatic(request: SandboxRequest): Promise<Reply> {
  if (request.method !== 'GET') return jsonReply(405, { message: 'Method Not Allowed' });
  if (request.path.startsWith(MAP_STYLE_ROOT)) {
    // "/maps/style/hybrid.json" becomes "hybrid"; so does "/maps/style/hybrid", as the extension
    // may be absent.
    const type = request.path.slice(MAP_STYLE_ROOT.length).replace(/\.json$/, '');
    if (!isOfflineMapType(type)) return jsonReply(404, { message: 'Not Found' });
    return jsonReply(200, offlineMapStyle(type), { label: `map style ${type}` });
  }
  // Whatever is not a map style is taken for a document, so callers must have asked isStaticPath
  // first.
  const name = request.path.slice(DOCUMENTS_ROOT.length);
  if (!DOCUMENT_NAME.test(name)) return jsonReply(404, { message: 'Not Found' });
  try {
    const html = await readFile(new URL(name, documentsDir), 'utf8');
    return {
      status: 200,
      body: html,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      label: `document ${name}`,
    };
  } catch {
    // Any read failure ends here, not just a missing file.
    return jsonReply(404, { message: 'Not Found' });
  }
}
