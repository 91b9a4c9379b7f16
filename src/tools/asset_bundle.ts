// Reads the app's bundled assets (public/assets/...) as text, caching what it has read.

export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Asset "${path}" could not be read (HTTP ${response.status})`);
  return response.text();
};

class AssetBundle {
  private readonly cache = new Map<string, Promise<string>>();
  /** Assets built into the code, readable without a fetch. */
  private readonly builtIn = new Map<string, string>();

  constructor(private reader: AssetReader = fetchAsset) {}

  /** Serves `path` from `text` from now on, with no fetch. */
  addBuiltIn(path: string, text: string): void {
    this.builtIn.set(path, text);
  }

  /** The text of a built-in asset at once, or undefined when it must be fetched. */
  builtInString(path: string): string | undefined {
    return this.builtIn.get(path);
  }

  loadString(path: string): Promise<string> {
    const builtIn = this.builtIn.get(path);
    if (builtIn !== undefined) return Promise.resolve(builtIn);
    let text = this.cache.get(path);
    if (!text) {
      text = this.reader(path);
      // A failed read is not cached, so a later attempt can succeed.
      text.catch(() => this.cache.delete(path));
      this.cache.set(path, text);
    }
    return text;
  }

  /** Tests read assets from disk instead of over HTTP. */
  useReader(reader: AssetReader): void {
    this.reader = reader;
    this.cache.clear();
    this.builtIn.clear();
  }
}

export const rootBundle = new AssetBundle();
