// The bundler inlines this one file; the app package carries no other configuration asset.
import packagedConfig from '../../../assets/cfg/config.json';

const packagedAssets: Record<string, unknown> = { config: packagedConfig };

/**
 * Returns the text of a packaged configuration asset. The bundler has already
 * parsed the file, so it is written back to text and parsed again by the loader
 * like any other source; the caller never holds the bundle's own object.
 */
export async function readPackagedAsset(name: string): Promise<string> {
  if (!Object.prototype.hasOwnProperty.call(packagedAssets, name)) {
    throw new Error(`no packaged asset named "${name}"`);
  }
  return JSON.stringify(packagedAssets[name]);
}
