import { joinPath, type FileSystem } from '../../platform/files/types';

export const INSTAGRAM_SHARE_IMAGE = 'instagram_share_static.png';

export interface StoryUser {
  readonly id: string;
  readonly imageUrl?: string | null;
}

export interface InstagramStoryDependencies {
  readonly files: FileSystem;
  /** PNG bytes of the story template for the avatar (none: drawn without one) at the screen's size. */
  renderTemplate(imageUrl: string | undefined, size: { width: number; height: number }): Promise<Uint8Array>;
  /** Loads a network picture so the template draws it at once. */
  precache(url: string): Promise<void>;
  copyToClipboard(text: string): Promise<void>;
  /** The Instagram story composer with a background picture and the link attached. */
  share(appId: string, link: string, imagePath: string): Promise<boolean | null>;
  /** The app's Facebook app id (a build setting). */
  readonly appId: string;
  digest(text: string): string;
}

/**
 * The streamer's "I'm live" story picture, drawn once per user and avatar and kept in the
 * temporary folder, and the hand-over of picture and link to Instagram. Failures reach the caller.
 */
export class InstagramWidgetShare {
  private prepared: string | undefined;

  constructor(private readonly deps: InstagramStoryDependencies) {}

  /** Where the story picture of this user and avatar is kept: a new avatar gets a new picture. */
  imagePathFor(user: StoryUser): string {
    return joinPath(this.deps.files.temporaryDirectory, `instagram_share_static_${this.deps.digest(`${user.id}\n${user.imageUrl ?? ''}`)}.png`);
  }

  async prepareShareImage(user: StoryUser, screen: { width: number; height: number }): Promise<string> {
    const imageUrl = user.imageUrl || undefined;
    if (imageUrl) await this.deps.precache(imageUrl);
    const path = this.imagePathFor(user);
    if (!(await this.deps.files.exists(path))) await this.deps.files.writeBytes(path, await this.deps.renderTemplate(imageUrl, screen));
    this.prepared = path;
    return path;
  }

  /** Shares the picture prepared last (without one, whatever file the fixed name holds). */
  shareCachedImage(link: string): Promise<boolean | null> {
    return this.shareStory(link, this.prepared ?? joinPath(this.deps.files.temporaryDirectory, INSTAGRAM_SHARE_IMAGE));
  }

  /** The link goes to the clipboard first, so the user can paste it as a link sticker. */
  async shareStory(link: string, imagePath: string): Promise<boolean | null> {
    await this.deps.copyToClipboard(link);
    return this.deps.share(this.deps.appId, link, imagePath);
  }
}

/** The link as the share sheet shows it: host and path, without scheme or query. */
export function linkWithoutScheme(link: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i.exec(link);
  return match ? `${match[1] ?? ''}${match[2] ?? ''}` : link.split(/[?#]/)[0] ?? link;
}
