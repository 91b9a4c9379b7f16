// Reading a file the app saved on the device (a picked avatar) as standard Base64 text.

export type LocalFileReader = (path: string) => Promise<string>;

/** Fails when the file cannot be read. Capacitor serves device files to the web view by address. */
export const readLocalFileAsBase64: LocalFileReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The file ${path} cannot be read (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
};
