import { createLogger, describeError } from '../../lib/log';
import type { DeviceInfoSource } from '../device/device';
import type { Preferences } from '../preferences/types';
import { RIVE_ASSETS, RIVE_FONT_ASSETS } from './rive_assets';

const log = createLogger('RivePreloadService');

/** The preference the app's language choice writes. */
const LANGUAGE_CODE_KEY = 'languageCode';

/** A decoded font, handed to a font asset of a file and then released. */
export interface RiveFont {
  release(): void;
}

/** An asset a Rive file refers to (a font, a picture), offered to the loader while the file decodes. */
export interface RiveEmbeddedAsset {
  readonly name: string;
  readonly isFont: boolean;
  setFont(font: RiveFont): void;
}

/** A decoded Rive file, shared by every player that shows it. */
export interface RiveFile {
  /** Whether the file still yields its first artboard. */
  hasArtboard(): boolean;
  release(): void;
}

/** Answers whether the loader supplied the asset itself; false leaves it to the runtime. */
export type RiveAssetLoader = (asset: RiveEmbeddedAsset) => Promise<boolean>;

/** The runtime's decoding; undefined when the bytes give no file or font. */
export interface RiveFactory {
  decodeFile(bytes: Uint8Array, loader?: RiveAssetLoader): Promise<RiveFile | undefined>;
  decodeFont(bytes: Uint8Array): Promise<RiveFont | undefined>;
}

export interface RivePreloadSources {
  /** The bytes of one of the app's assets; rejects when the build does not carry it. */
  readAsset(path: string): Promise<Uint8Array>;
  /** The stored language choice, else the current locale's language. */
  languageCode(): Promise<string>;
  readonly factory: RiveFactory;
}

/** The runtime is a device SDK this build does not carry: nothing decodes, and players draw their still fallback. */
export const unavailableRiveFactory: RiveFactory = {
  decodeFile: async () => undefined,
  decodeFont: async () => undefined,
};

/** Reads a bundled file by the address the bundler gave it; a path the build lacks is refused. */
async function readBundled(path: string): Promise<Uint8Array> {
  const id = RIVE_ASSETS[path] ?? RIVE_FONT_ASSETS[path];
  if (id === undefined) throw new Error(`the build carries no ${path}`);
  const response = await fetch(String(id));
  if (!response.ok) throw new Error(`${response.status} for ${path}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Where the app's choice of language is found: the stored preference, else the device's locale. */
export interface RiveLanguageSettings {
  readonly preferences: Pick<Preferences, 'getString'>;
  readonly device: Pick<DeviceInfoSource, 'locale'>;
}

export function appRivePreloadSources(settings: RiveLanguageSettings): RivePreloadSources {
  return {
    readAsset: readBundled,
    async languageCode() {
      let stored: string | undefined;
      try {
        stored = await settings.preferences.getString(LANGUAGE_CODE_KEY);
      } catch (error) {
        log.warn(`reading ${LANGUAGE_CODE_KEY} failed: ${describeError(error)}`);
      }
      return stored ?? settings.device.locale().languageCode;
    },
    factory: unavailableRiveFactory,
  };
}

/**
 * One process-wide cache of the app's own Rive files, read ahead and decoded with the text font
 * of the user's language, so that the most used animations appear without a decode per screen.
 * A file that cannot be read or decoded is left out quietly: players then read it themselves.
 */
export class RivePreloadService {
  readonly fileBytes = new Map<string, Uint8Array>();
  readonly decodedFiles = new Map<string, RiveFile | undefined>();

  constructor(private readonly sources: RivePreloadSources) {}

  static getFontPath(languageCode: string): string {
    return `assets/fonts/international/NotoSansSemiBold-${languageCode}.ttf`;
  }

  /** Puts the decoded font into the file's font asset; a failure is logged and the file keeps the runtime's own font. */
  static async loadFont(factory: RiveFactory, fontAsset: RiveEmbeddedAsset, fontBytes: Uint8Array, languageCode: string): Promise<void> {
    try {
      const font = await factory.decodeFont(fontBytes);
      if (!font) return;
      log.info(`Loaded font: ${fontAsset.name}`);
      fontAsset.setFont(font);
      font.release();
    } catch {
      log.warn(`Failed to load font: ${fontAsset.name} for language: ${languageCode}`);
    }
  }

  /** All paths at once, not one after another. */
  async preloadFiles(assetPaths: readonly string[], options: { forceReload?: boolean } = {}): Promise<void> {
    await Promise.all(assetPaths.map((path) => this.preloadFile(path, options.forceReload ?? false)));
  }

  async preloadFile(assetPath: string, forceReload: boolean): Promise<void> {
    if (this.fileBytes.has(assetPath) && !forceReload) return;
    const { fontBytes, languageCode } = await this.readFont();
    try {
      const bytes = await this.sources.readAsset(assetPath);
      this.fileBytes.set(assetPath, bytes);
      const loader: RiveAssetLoader = async (asset) => {
        if (!asset.isFont || !fontBytes) return false;
        await RivePreloadService.loadFont(this.sources.factory, asset, fontBytes, languageCode);
        return true;
      };
      this.decodedFiles.set(assetPath, await this.sources.factory.decodeFile(bytes, loader));
    } catch {
      // Players read a file that could not be preloaded themselves.
    }
  }

  /** The shared file of a preloaded path; a path never preloaded is not loaded here. */
  async getDecodedFile(assetPath: string): Promise<RiveFile | undefined> {
    if (!this.decodedFiles.has(assetPath)) return undefined;
    const file = this.decodedFiles.get(assetPath);
    if (file && this.yieldsArtboard(file)) return file;
    this.decodedFiles.delete(assetPath);
    this.fileBytes.delete(assetPath);
    await this.preloadFile(assetPath, false);
    return this.decodedFiles.get(assetPath);
  }

  private yieldsArtboard(file: RiveFile): boolean {
    try {
      return file.hasArtboard();
    } catch {
      return false;
    }
  }

  private async readFont(): Promise<{ fontBytes: Uint8Array | undefined; languageCode: string }> {
    let languageCode = 'en';
    try {
      languageCode = await this.sources.languageCode();
    } catch (error) {
      log.warn(`the language could not be read: ${describeError(error)}`);
    }
    const fontPath = RivePreloadService.getFontPath(languageCode);
    try {
      return { fontBytes: await this.sources.readAsset(fontPath), languageCode };
    } catch {
      log.info(`Font does not exist: ${fontPath}`);
      return { fontBytes: undefined, languageCode };
    }
  }
}
